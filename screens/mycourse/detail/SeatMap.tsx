/*
 * Draws a classroom from a grid of numeric seat codes: a desk on top, one lettered line per row,
 * and a legend for the pupil's own seat. The outer list gives a seat its row and the inner one its
 * column; the code then selects a picture, a blank space or nothing. Spoken labels are built from
 * the same two positions, so the visible row letters are hidden from screen readers as decoration.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11y } from '../../../views/a11y';
import { Decorative } from '../../../views/Decorative';
import { Colors, Radius, Spacing } from '../../../views/theme';

const freeSeat = require('../../../assets/images/optional.png');
const takenSeat = require('../../../assets/images/selected.png');
const ownSeat = require('../../../assets/images/select.png');

/**
 * Eleven letters, for row indexes 0 to 10. Later rows are still drawn, but with an empty letter
 * both on screen and in the label.
 */
const ROW_LETTERS = 'ABCDEFGHIJK';

/** What a seat code draws: a picture, a gap of one seat, or nothing at all. */
function Seat({ code, row, column }: { code: number; row: number; column: number }) {
  // Row 2, column 4 gives "C排5座". The column is the position in the row's array, so gaps count
  // too: a seat after one gap is number 2.
  const label = `${ROW_LETTERS[row] ?? ''}排${column + 1}座`;
  switch (code) {
    case 0:
      return <Image source={freeSeat} {...a11y.picture(`${label}，空座`)} style={styles.seat} />;
    // An empty box with the seat's size and margins, which keeps the seats after an aisle in line
    // with the other rows.
    case 1:
      return <View style={styles.seat} />;
    case 4:
      return (
        <Image source={takenSeat} {...a11y.picture(`${label}，已有同学`)} style={styles.seat} />
      );
    case 5:
      return (
        <Image
          testID="seat-own"
          source={ownSeat}
          {...a11y.picture(`${label}，我的座位`)}
          style={styles.seat}
        />
      );
    // Unlike a gap, an unknown code takes up no room, so the seats after it move one place to the
    // left.
    default:
      return null;
  }
}

/** "我的座位": the teacher's desk and the rows of seats, the pupil's own marked. */
export function SeatMap({ rows }: { rows: readonly number[][] }) {
  // The vertical scroll holds the whole plan and the horizontal one just the rows, so desk and
  // legend stay put when a wide room is moved sideways. An empty grid still shows both.
  return (
    <ScrollView testID="seat-map" contentContainerStyle={styles.content}>
      <View style={styles.desk}>
        <Text style={styles.deskText}>讲台</Text>
      </View>
      {/* Wide classrooms scroll sideways; the keyboard scrolls them once they have focus. */}
      <ScrollView horizontal {...a11y.scrollRegion('座位表')} contentContainerStyle={styles.rows}>
        <View>
          {rows.map((row, r) => (
            <View key={r} testID={`seat-row-${r}`} style={styles.row}>
              {/* Each seat says its row itself. */}
              <Decorative style={styles.rowLabel}>
                <Text style={styles.rowLetter}>{ROW_LETTERS[r] ?? ''}</Text>
              </Decorative>
              {row.map((code, c) => (
                <Seat key={c} code={code} row={r} column={c} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.legend}>
        <Text style={styles.legendText}>我的座位</Text>
        <Decorative>
          <Image source={ownSeat} style={styles.seat} />
        </Decorative>
      </View>
    </ScrollView>
  );
}

/**
 * A seat takes 20 + 2 * 6 = 32 in height, the same as the row label, so letters and seats line up.
 * In width it takes 22.8 + 12 = 34.8, so ten seats and the label need 380.
 */
const styles = StyleSheet.create({
  content: {
    paddingVertical: Spacing.lg,
    backgroundColor: Colors.white,
  },
  desk: {
    alignSelf: 'center',
    width: '60%',
    minHeight: 40,
    borderRadius: Radius.md,
    backgroundColor: Colors.separator,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deskText: {
    fontSize: 14,
    color: Colors.textMuted,
  },
  rows: {
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowLabel: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLetter: {
    fontSize: 13,
    color: Colors.textMuted,
  },
  seat: {
    width: 22.8,
    height: 20,
    margin: 6,
  },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.lg,
  },
  legendText: {
    fontSize: 13,
    color: Colors.text,
  },
});

/*
 * Shows a modal for choosing which pupil to sign up for a class. It keeps no pick of its own: a
 * press on a tile calls onPick, and the tile turns active only when the parent passes back a
 * matching pickedId. Ids are compared as text through pupilKey, and pupilPicture selects the image
 * from gender and picked state. Closing, adding a pupil and submitting are likewise left to the
 * parent's callbacks.
 */
import { useState } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { a11y } from '../../../views/a11y';
import { Colors, Radius, Spacing } from '../../../views/theme';
import { ToastHost } from '../../../views/toast';

/** A pupil as the bind-info answer lists it. */
export interface PupilRecord {
  /**
   * May be a number, text or absent, so compare it through pupilKey and not directly: 7 and '7'
   * are the same pupil.
   */
  id?: number | string;
  name?: string;
  gender?: number;
  /**
   * Lets further fields of the answer through; their type is unknown, so they need checking before
   * use.
   */
  [field: string]: unknown;
}

/**
 * The paths are spelled out because Metro resolves require at build time and cannot follow a path
 * put together at run time.
 */
const PICTURES = {
  boy: require('../../../assets/images/boy.png') as ImageSourcePropType,
  boyActive: require('../../../assets/images/boy-active.png') as ImageSourcePropType,
  girl: require('../../../assets/images/girl.png') as ImageSourcePropType,
  girlActive: require('../../../assets/images/girl-active.png') as ImageSourcePropType,
  add: require('../../../assets/images/add-student.png') as ImageSourcePropType,
};

/** 0 (undisclosed) and 2 are drawn as a girl, anything else as a boy. */
export function pupilPicture(gender: unknown, picked: boolean): ImageSourcePropType {
  // The comparison is strict, so a gender sent as the text '2', or none at all, gets the boy's
  // picture.
  const girl = gender === 0 || gender === 2;
  if (girl) return picked ? PICTURES.girlActive : PICTURES.girl;
  return picked ? PICTURES.boyActive : PICTURES.boy;
}

/** The pick is kept as text; the server sends the ids as numbers. */
export const pupilKey = (pupil: PupilRecord): string => String(pupil.id ?? '');

interface Props {
  visible: boolean;
  pupils: readonly PupilRecord[];
  /**
   * Has the form pupilKey returns; an empty text means that nobody is picked.
   */
  pickedId: string;
  onPick: (pupil: PupilRecord) => void;
  onClose: () => void;
  onAddPupil: () => void;
  /**
   * Receives no pupil, so the parent must submit the one it remembered from onPick.
   */
  onSubmit: () => void;
}

/** The family's pupils over the lower part of the class detail, three to a row. */
export function PupilChooser({
  visible,
  pupils,
  pickedId,
  onPick,
  onClose,
  onAddPupil,
  onSubmit,
}: Props) {
  // Read once: the tiles keep their size while the chooser is up.
  const [width] = useState(() => Dimensions.get('window').width);
  // The 20 is the grid's horizontal padding of 10 on both sides; change them together or three
  // tiles no longer fit a row. On a window 380 wide a tile is (380 - 20) / 3 = 120 and its picture
  // 80, which leaves 20 free on each side.
  const tile = (width - 20) / 3;
  const picture = { width: tile - 40, height: tile - 40 };

  // A React Native modal is drawn above the rest of the app, so it carries its own ToastHost; a
  // toast drawn in the page below would be covered. onRequestClose handles Android's back button
  // and shares onClose with the backdrop.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...a11y.dialog('选择学员')}
    >
      <ToastHost>
        <View testID="classdetail-chooser" style={styles.screen}>
          <Pressable
            testID="chooser-backdrop"
            {...a11y.button('关闭')}
            style={styles.backdrop}
            onPress={onClose}
          />
          <View style={styles.panel}>
            <Text style={styles.title} {...a11y.heading(2)}>
              选择学员
            </Text>
            <ScrollView
              style={styles.grid}
              contentContainerStyle={styles.gridContent}
              {...a11y.radioGroup('选择学员')}
            >
              {pupils.map((pupil) => {
                // The check for an empty key matters when nothing is picked: a pupil without an id
                // has the key '' and would equal a pickedId of '', so it would look chosen.
                const picked = pupilKey(pupil) !== '' && pupilKey(pupil) === pickedId;
                return (
                  <Pressable
                    key={pupilKey(pupil)}
                    testID={`chooser-pupil-${pupilKey(pupil)}`}
                    {...a11y.radio(pupil.name ?? '', picked)}
                    style={[styles.tile, { width: tile }]}
                    onPress={() => onPick(pupil)}
                  >
                    <Image source={pupilPicture(pupil.gender, picked)} style={picture} />
                    <Text style={[styles.name, picked && styles.namePicked]} numberOfLines={1}>
                      {pupil.name ?? ''}
                    </Text>
                  </Pressable>
                );
              })}
              <Pressable
                testID="chooser-add"
                {...a11y.button('添加学员')}
                style={[styles.tile, { width: tile }]}
                onPress={onAddPupil}
              >
                <Image source={PICTURES.add} style={picture} />
              </Pressable>
            </ScrollView>
            <Pressable
              testID="chooser-submit"
              {...a11y.button()}
              style={[styles.submit, { width: width / 2 }]}
              onPress={onSubmit}
            >
              <Text style={styles.submitText}>立即报名</Text>
            </Pressable>
          </View>
        </View>
      </ToastHost>
    </Modal>
  );
}

/**
 * The backdrop and the panel are siblings that share the height 4 to 6, so the panel takes the
 * lower 60 percent. Because the panel is not inside the backdrop, the 0.1 opacity does not fade it
 * and presses on it do not close the chooser.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  // Nearly transparent: the class stays readable above the panel.
  backdrop: {
    flex: 4,
    backgroundColor: Colors.black,
    opacity: 0.1,
  },
  panel: {
    flex: 6,
    backgroundColor: Colors.white,
    alignItems: 'center',
    paddingVertical: Spacing.md,
  },
  title: {
    fontSize: 16,
    fontWeight: '600',
    color: Colors.text,
    marginBottom: Spacing.sm,
  },
  grid: {
    alignSelf: 'stretch',
  },
  gridContent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 10,
  },
  tile: {
    alignItems: 'center',
    paddingVertical: Spacing.sm,
  },
  name: {
    marginTop: Spacing.xs,
    fontSize: 14,
    color: Colors.text,
  },
  namePicked: {
    color: Colors.brand,
  },
  submit: {
    height: 40,
    marginTop: Spacing.sm,
    borderRadius: Radius.sm,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: {
    fontSize: 16,
    color: Colors.textInverse,
  },
});

/*
 * Searches courses by a typed or remembered term and keeps a history of the terms in device
 * storage. Typing and tapping a remembered term both end in `onSearch`, which waits for the stored
 * history, records the term and then runs the query through the store. The results are read back
 * from `search.list`, and focusing the field empties that list. Whether the history or the results
 * are drawn follows from that one list being empty or not.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { useAppDispatch, useModels } from '../../models/hooks';
import {
  getAsyncStorageValue,
  removeAsyncStorageValue,
  setAsyncStorageValue,
} from '../../app/session';
import { CourseItem } from '../../views/CourseItem';
import { HeaderNotice } from '../../views/HeaderNotice';
import { LoadingModal } from '../../views/LoadingModal';
import { rowsOf } from '../../views/shape';
import { Colors, Radius, Spacing } from '../../views/theme';
import { openClassDetail } from './openClassDetail';
import { addSearchTerm, parseSearchHistory, SEARCH_HISTORY_KEY } from './searchHistory';
import { Ionicon } from '../../views/Ionicon';
import { a11y } from '../../views/a11y';
import { ScreenTitle } from '../../views/ScreenTitle';
import { SEARCH_TERM_MAX } from '../../contract/limits';

/**
 * Storage failures are dropped on purpose: the history is a convenience, and a search must go on
 * without it.
 */
const ignore = () => undefined;

export default function SearchScreen() {
  const dispatch = useAppDispatch();
  // The results live in the store, not in this component, so a `search/save` with an empty list is
  // what clears the screen.
  const list = rowsOf(useModels((s) => s.search.list));
  const [text, setText] = useState('');
  // Oldest first, as stored; drawn newest first.
  const [searchHistory, setSearchHistory] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const [inputFocused, setInputFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // Holds the same terms as the state, but is current at once. `onSearch` goes on after an await,
  // when the `searchHistory` its closure captured may be out of date; the ref gives it the latest
  // list.
  const history = useRef<string[]>([]);
  // Starts as a settled promise, so awaiting it is harmless even before the effect has put the
  // real read here.
  const restored = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    // The rejection handler turns a failed read into a normal end. Without it, awaiting `restored`
    // in `onSearch` would throw and no search could run.
    restored.current = getAsyncStorageValue(SEARCH_HISTORY_KEY).then((stored) => {
      history.current = parseSearchHistory(stored);
      setSearchHistory(history.current);
    }, ignore);
  }, []);

  // Ref and state must change together: the ref is the base for the next added term, the state is
  // what gets drawn.
  const updateHistory = (next: string[]) => {
    history.current = next;
    setSearchHistory(next);
  };

  // Emptying the results on focus brings the history back, since `showHistory` needs an empty
  // list.
  const onFocus = () => {
    dispatch({ type: 'search/save', payload: { list: [] } });
  };

  // Order matters here: blur, wait for the stored history, add the term, then query. An empty term
  // stops before any of it, so the results and the history stay as they are.
  const onSearch = async (term: string) => {
    if (term === '') return;
    // The busy overlay gives the focus back on closing (web), which would clear the results.
    input.current?.blur();
    // A search typed before the stored history was read must not overwrite it.
    await restored.current;
    // Built from the ref after the await, so terms restored meanwhile are included.
    const next = addSearchTerm(history.current, term);
    updateHistory(next);
    // Not awaited: a slow or failing write neither delays the search nor undoes the history
    // already on screen.
    setAsyncStorageValue(SEARCH_HISTORY_KEY, next).catch(ignore);
    await runSearch(term);
  };

  // A ref and not state, so that a callback created in an earlier render still sees the last term
  // searched, and changing it draws nothing.
  const searched = useRef('');
  const read = useToldRead();
  // Also called without `onSearch` when the screen is read again, which is why the history is left
  // alone here: repeating a search is no new entry.
  const runSearch = async (term: string) => {
    searched.current = term;
    setLoading(true);
    // A failed search is told: its results alone would read as "nothing found".
    await read(
      (send) => send({ type: 'search/querySearchInfo', payload: { name: term } }),
      (s) => s.search.list,
    );
    setLoading(false);
  };

  // Read again, the last search runs again.
  useScreenRead(
    (again) => {
      // On the first read, or before anything was searched, there is no query to repeat.
      if (again && searched.current !== '') void runSearch(searched.current);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Puts the term in the field as well, so the text shown matches the results. `onSearch` gets the
  // term as an argument because the new `text` is not visible until the next render.
  const onHistoryTerm = (term: string) => {
    setText(term);
    Keyboard.dismiss();
    void onSearch(term);
  };

  // The screen empties at once, without waiting for the storage to confirm the removal.
  const onClearHistory = () => {
    removeAsyncStorageValue(SEARCH_HISTORY_KEY).catch(ignore);
    updateHistory([]);
  };

  // Results hide the history. After a search that found nothing the list is still empty, so the
  // history is offered again.
  const showHistory = list.length === 0 && searchHistory.length > 0;

  return (
    <SafeAreaView testID="screen-Search" style={styles.screen} edges={['top']}>
      <ScreenTitle title="查询" />
      <View style={styles.header}>
        <View style={[styles.inputBox, inputFocused && styles.inputBoxFocused]}>
          <Ionicon name="search" size={16} color={Colors.textDim} />
          <TextInput
            testID="search-input"
            maxLength={SEARCH_TERM_MAX}
            ref={input}
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="搜索课程名/老师"
            accessibilityLabel="搜索课程名/老师"
            placeholderTextColor={Colors.textDim}
            autoFocus
            returnKeyType="search"
            onFocus={() => {
              // Two separate effects of focus: the outline around the box, and the clearing of the
              // old results. Blur undoes just the outline.
              setInputFocused(true);
              onFocus();
            }}
            onBlur={() => setInputFocused(false)}
            onSubmitEditing={() => void onSearch(text)}
          />
        </View>
        <Pressable
          testID="search-cancel"
          accessibilityRole="button"
          onPress={goBack}
          hitSlop={8}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      <HeaderNotice />
      {showHistory ? (
        <View testID="search-history" style={styles.history}>
          <View style={styles.historyHead}>
            <Text style={styles.historyTitle} {...a11y.heading(2)}>
              搜索历史
            </Text>
            <Pressable
              testID="search-history-clear"
              accessibilityRole="button"
              accessibilityLabel="清空搜索历史"
              onPress={onClearHistory}
              hitSlop={8}
            >
              <Ionicon name="trash-outline" size={18} color={Colors.textMuted} />
            </Pressable>
          </View>
          <View style={styles.terms}>
            {[...searchHistory].reverse().map((term, index) => (
              <Pressable
                key={`${index}-${term}`}
                testID="search-history-term"
                accessibilityRole="button"
                onPress={() => onHistoryTerm(term)}
                style={styles.term}
              >
                <Text style={styles.termText} numberOfLines={1}>
                  {term}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      {list.length > 0 ? (
        <FlatList
          testID="search-results"
          style={styles.results}
          data={list}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <CourseItem data={item} onPress={openClassDetail} />}
          ItemSeparatorComponent={Gap}
          ListFooterComponent={Gap}
        />
      ) : null}
      <LoadingModal active={loading} />
    </SafeAreaView>
  );
}

/**
 * Serves both between the cards and below the last one, so the spacing is the same throughout.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  inputBox: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: 17,
    backgroundColor: Colors.background,
  },
  input: {
    flex: 1,
    height: 34,
    marginLeft: Spacing.xs,
    paddingVertical: 0,
    fontSize: 14,
    color: Colors.text,
    // The rounded box is the field and shows the focus; the browser's ring would be a second.
    outlineWidth: 0,
  },
  inputBoxFocused: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: Colors.brand,
  },
  cancel: {
    marginLeft: Spacing.md,
  },
  cancelText: {
    fontSize: 15,
    color: Colors.text,
  },
  history: {
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.lg,
  },
  historyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  historyTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.text,
  },
  terms: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: Spacing.md,
  },
  term: {
    maxWidth: '100%',
    marginRight: Spacing.sm,
    marginBottom: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.sm,
    backgroundColor: Colors.textDim,
  },
  termText: {
    fontSize: 13,
    color: Colors.textInverse,
  },
  results: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  gap: {
    height: Spacing.xs,
  },
});

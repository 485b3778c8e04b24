/*
 * Shows the user's profile as rows and lets the avatar, name, nickname and sex be changed. Tapping
 * a text or sex row picks which editor the shared slide-in page shows, while the avatar row starts
 * the photo flow. Both paths end in the same send function, which checks the login, dispatches the
 * update and then refreshes the user record. The rows display only that record, so a change
 * becomes visible when the refreshed record arrives and not when it is typed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Alert,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import { requireLogin } from '../../app/requireLogin';
import { useDialogBack } from '../../app/useDialogBack';
import { useAppDispatch } from '../../models/hooks';
import type { UserChange } from '../../models/jiaxiaotong';
import { a11y } from '../../views/a11y';
import { DECORATIVE } from '../../views/decorative';
import { failureText } from '../../views/failureText';
import { HintOverlay } from '../../views/HintOverlay';
import { IconDefaultUser, IconRight } from '../../views/icons';
import { LoadingModal } from '../../views/LoadingModal';
import { PHOTO_USE_SITES, PhotoSourceSheet, usePhotoAttach } from '../../views/photo';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { ScreenHeader } from '../../views/ScreenHeader';
import { SlideInPage } from '../../views/SlideInPage';
import { Colors, Spacing } from '../../views/theme';
import { useHintOverlay } from '../../views/useHintOverlay';
import { useMountedRef } from '../../views/useMountedRef';
import { centreStyles } from './centreStyles';
import { useUserRecord } from './useUserRecord';
import {
  EDITOR_TITLES,
  profileChange,
  SEX_CHOICES,
  sexChoiceOf,
  sexLabelOf,
  type Editor,
  type SexChoice,
} from './profileRules';
import { PROFILE_NAME_MAX } from '../../contract/limits';

/**
 * The two pictures stand for an unselected and a selected sex choice. They are decorative, since
 * the choice row already carries its selected state for accessibility.
 */
const radio = require('../../assets/images/radio.png');
const radioActive = require('../../assets/images/radio-active.png');

/**
 * onPress decides what kind of row this is: with it the row acts as a button, without it the row
 * is plain information.
 */
interface RowProps {
  testID: string;
  label: string;
  children: ReactNode;
  onPress?: () => void;
}

/**
 * The role, the disabled state and the arrow all follow from onPress, so a read-only row such as
 * the balance neither looks nor announces itself as tappable.
 */
function Row({ testID, label, children, onPress }: RowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[centreStyles.formRow, styles.tall]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
      {onPress ? <IconRight size={14} color={Colors.iconMuted} {...DECORATIVE} /> : null}
    </Pressable>
  );
}

export default function EditUserScreen() {
  const dispatch = useAppDispatch();
  // Typed or picked values stay when the record is read again.
  const { user, notCurrent } = useUserRecord();
  const hint = useHintOverlay();
  // Undefined means the page is closed. Otherwise the value selects the page's title, its content
  // and which field profileChange works on.
  const [editor, setEditor] = useState<Editor | undefined>(undefined);
  // Preset from the record until typed or picked, so a record that arrives after the screen
  // opened still counts.
  const [typedName, setName] = useState<string | undefined>(undefined);
  const [typedNickname, setNickname] = useState<string | undefined>(undefined);
  const [pickedSex, setSex] = useState<SexChoice | undefined>(undefined);
  const name = typedName ?? user.realname ?? '';
  const nickname = typedNickname ?? user.nickname ?? '';
  // A pick made here wins over the record. Until there is one, the record's sex is translated into
  // one of the choices on each render.
  const sex = pickedSex ?? sexChoiceOf(user.sex);
  // Two busy flags for two layers: this one is driven by the photo flow and covers the screen,
  // while saving covers the slide-in page during a save.
  const [active, setActive] = useState(false);
  const [saving, setSaving] = useState(false);
  const mounted = useMountedRef();
  const editorInput = useRef<TextInput>(null);

  // Asks for the login as soon as the screen opens. The outcome is not used here, because send
  // checks it again before each change.
  useEffect(() => {
    void requireLogin();
  }, []);

  /** Sends one change and refreshes the user; true when the server took it. */
  const send = async (change: UserChange): Promise<boolean> => {
    // Returns false without a hint of its own, so a caller cannot read false as "the server
    // refused".
    if (!(await requireLogin())) return false;
    const result = await dispatch({ type: 'jiaxiaotong/updateUser', payload: change });
    // Sent after a refusal too, so the rows show what is stored in either case. It is not awaited,
    // so the caller learns the outcome without waiting for the refresh.
    void dispatch({ type: 'account/getCurrentUser' });
    if (result?.code === 1) return true;
    // A refused change ("不能超过20个字") is told, not silently reverted.
    hint.show(failureText(result?.msg));
    // Reached for a refusal and also for an undefined result, since only code 1 counts as taken.
    return false;
  };

  // The preset for avatars is spread first, so the handlers given here win over a preset entry of
  // the same name.
  const photo = usePhotoAttach({
    ...PHOTO_USE_SITES.avatar,
    setBusy: setActive,
    onKey: async (key) => {
      // The boolean is dropped on purpose of nothing more to do: send has already shown a refusal,
      // and no local copy of the picture needs undoing.
      await send({ avatar: key });
    },
    onPermissions: ({ cameraRollStatus, cameraStatus }) => {
      // The two permissions are tested separately, so refusing both brings up two alerts, one for
      // each.
      if (cameraRollStatus !== 'granted') {
        Alert.alert('Sorry, we need camera roll permissions to make this work!');
      }
      if (cameraStatus !== 'granted')
        Alert.alert('Sorry, we need camera permissions to make this work!');
    },
  });

  // The typed values go with the editor; the sex choice stays.
  const closeEditor = () => {
    setEditor(undefined);
    setName('');
    setNickname('');
  };

  // Each layer that can cover the screen has its own back handler, active only while that layer is
  // open.
  useDialogBack(editor !== undefined, closeEditor);
  useDialogBack(photo.sheet.visible, photo.sheet.onClose);

  const saveEditor = async () => {
    // Without an open editor there is no field to save, and while a save is under way another one
    // is not started. The first test also narrows editor to a defined value for profileChange.
    if (!editor || saving) return;
    // All three values are handed over, and the editor says which one is meant. The result is
    // either a hint, in which case nothing is sent and the page stays open, or a change ready for
    // send.
    const outcome = profileChange(editor, { name, nickname, sex });
    if ('hint' in outcome) {
      hint.show(outcome.hint);
      return;
    }
    // The editor stays until the change is taken, so a refusal keeps what was typed.
    setSaving(true);
    // Waits for the outcome, because the page may close only on true. Saving is cleared in both
    // cases, so after a refusal the user can correct the value and save again.
    const taken = await send(outcome.change);
    if (!mounted.current) return;
    setSaving(false);
    if (taken) closeEditor();
  };

  // Drawn inside the slide-in page while an editor is open and on the screen otherwise. A refused
  // avatar can therefore be told without any editor, and a refused name appears over its input.
  const hintView = hint.shown ? <HintOverlay title={hint.title} /> : null;

  return (
    <SafeAreaView testID="screen-EditUser" style={centreStyles.screen} edges={['top']}>
      <ScreenHeader title="编辑资料" onBack={goBack} />
      <NotCurrentNote since={notCurrent} />
      <ScrollView>
        <Row testID="edit-user-avatar" label="头像" onPress={photo.onFileChange}>
          {user.avatar ? (
            <Image
              testID="edit-user-avatar-picture"
              source={{ uri: user.avatar }}
              style={styles.avatar}
              // The row is named "头像" already.
              {...DECORATIVE}
            />
          ) : (
            <IconDefaultUser size={40} {...DECORATIVE} />
          )}
        </Row>
        <Row testID="edit-user-name" label="姓名" onPress={() => setEditor('name')}>
          <Text style={styles.valueText}>{user.realname ?? ''}</Text>
        </Row>
        <Row testID="edit-user-nickname" label="昵称" onPress={() => setEditor('nickname')}>
          <Text style={styles.valueText}>{user.nickname ?? ''}</Text>
        </Row>
        <Row testID="edit-user-sex" label="性别" onPress={() => setEditor('sex')}>
          <Text style={styles.valueText}>{sexLabelOf(user.sex)}</Text>
        </Row>
        <Row testID="edit-user-balance" label="余额">
          <Text style={styles.valueText}>￥0</Text>
        </Row>
      </ScrollView>
      <SlideInPage
        visible={editor !== undefined}
        testID="profile-editor"
        title={editor ? EDITOR_TITLES[editor] : ''}
        onClose={closeEditor}
        onSave={() => void saveEditor()}
        onShow={() => editorInput.current?.focus()}
      >
        {editor === 'name' || editor === 'nickname' ? (
          <View style={styles.inputBox}>
            <TextInput
              testID="profile-editor-input"
              maxLength={PROFILE_NAME_MAX}
              accessibilityLabel={EDITOR_TITLES[editor]}
              style={styles.input}
              ref={editorInput}
              defaultValue={(editor === 'name' ? user.realname : user.nickname) ?? ''}
              onChangeText={editor === 'name' ? setName : setNickname}
            />
          </View>
        ) : null}
        {editor === 'sex' ? (
          <View {...a11y.radioGroup('性别')}>
            {SEX_CHOICES.map((choice) => (
              <Pressable
                key={choice}
                testID={`profile-sex-${choice}`}
                {...a11y.radio(undefined, sex === choice)}
                style={[centreStyles.formRow, styles.tall]}
                onPress={() => setSex(choice)}
              >
                <Text style={[styles.label, styles.choice]}>{choice}</Text>
                <Image
                  source={sex === choice ? radioActive : radio}
                  style={styles.radio}
                  {...DECORATIVE}
                />
              </Pressable>
            ))}
          </View>
        ) : null}
        {editor ? hintView : null}
        <LoadingModal active={saving} />
      </SlideInPage>
      {editor ? null : hintView}
      <LoadingModal active={active} progress={photo.progress} />
      <PhotoSourceSheet {...photo.sheet} />
    </SafeAreaView>
  );
}

/**
 * The tall style serves the profile rows and the sex choices alike, so changing its height moves
 * both. The avatar's radius of 20 is half its 40-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  tall: {
    minHeight: 56,
  },
  label: {
    fontSize: 15,
    color: Colors.text,
  },
  choice: {
    flex: 1,
  },
  value: {
    flex: 1,
    alignItems: 'flex-end',
    marginRight: Spacing.sm,
  },
  valueText: {
    fontSize: 15,
    color: Colors.textMuted,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
  },
  inputBox: {
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.white,
  },
  input: {
    minHeight: 48,
    fontSize: 15,
    color: Colors.text,
  },
  radio: {
    width: 20,
    height: 20,
  },
});

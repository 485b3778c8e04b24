/*
 * Draws the feedback form and sends what the user filled in. The field values live in the feedback
 * model, not in the component: each change goes out through save as a partial payload, and the
 * inputs redraw from the store. Opening the screen clears the busy flag and fills in the user's
 * number if there is one; closing it empties the form. The photo hook reports into the same model,
 * so the picture is previewed and sent from there. Submitting checks the required fields, builds a
 * suggestion from the store and closes the form only when the answer has code 1.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeForm, goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useDialogBack } from '../../app/useDialogBack';
import { EMPTY_FEEDBACK_FORM, type FeedbackState, type Suggestion } from '../../models/feedback';
import { useAppDispatch, useModels } from '../../models/hooks';
import { LoadingModal } from '../../views/LoadingModal';
import { PHOTO_USE_SITES, PhotoSourceSheet, usePhotoAttach } from '../../views/photo';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Radius, Spacing } from '../../views/theme';
import { failureText } from '../../views/failureText';
import { toast } from '../../views/toast';
import { useMountedRef } from '../../views/useMountedRef';
import { centreStyles } from './centreStyles';
import { FormChoiceRow, FormTextRow } from './FormRows';
import {
  FEEDBACK_CONTACT_MAX,
  FEEDBACK_CONTENT_MAX,
  FEEDBACK_MOBILE_MAX,
} from '../../contract/limits';

export default function HelpDetailScreen() {
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  // The key names this one instance of the screen, so that closeForm can be told exactly which one
  // to close.
  const { key: routeKey } = useRoute();
  const form = useModels((s) => s.feedback);
  const userMobile = useModels((s) => s.account.userInfo.mobile);
  // A ref and not state: it changes at once, so a second press that comes before the next render
  // already sees it.
  const sending = useRef(false);
  // The payload holds just the fields that changed, so the model has to keep the others as they
  // are. The promise is dropped, and callers go on without waiting for it.
  const save = (payload: Partial<FeedbackState>) =>
    void dispatch({ type: 'feedback/save', payload });

  // The hook's two reports both end in the store: the busy state as loading, which drives the
  // LoadingModal, and the picture's key as uri. There is one uri, so a second picture replaces the
  // first.
  const photo = usePhotoAttach({
    ...PHOTO_USE_SITES.feedback,
    setBusy: (loading) => save({ loading }),
    onKey: (uri) => save({ uri }),
  });

  useDialogBack(photo.sheet.visible, photo.sheet.onClose);

  // Runs once as the form opens, since dispatch does not change. Were userMobile a dependency, a
  // change of the number would run the cleanup as well and empty a half-written form.
  useEffect(() => {
    // The busy flag is the model's: a screen closed mid-upload must not leave it set.
    const hasMobile = typeof userMobile === 'string' && userMobile !== '';
    // Without a number the mobile key is left out altogether, so this save says nothing about that
    // field.
    void dispatch({
      type: 'feedback/save',
      payload: hasMobile ? { mobile: userMobile, loading: false } : { loading: false },
    });
    // Whether sent or not, the form is emptied when it closes; the types stay.
    return () => void dispatch({ type: 'feedback/save', payload: EMPTY_FEEDBACK_FORM });
    // Only the number of the user as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // The kinds of feedback came with the help page; read again, they come afresh.
  useScreenRead(
    (again) => {
      if (again) void dispatch({ type: 'feedback/querySuggestionType' });
    },
    [dispatch],
  );

  // Reads the form as it was at the last render, sends it, and reports by toast. A failure leaves
  // the screen open with its fields still in the store, so the user can press again without
  // retyping.
  const onSubmit = async () => {
    if (sending.current) return;
    const { feedbackId, mobile, content, keyword, uri } = form;
    // Type, number and description are required; the contact and the picture may stay empty. This
    // returns before the sending mark is set, so nothing has to be undone.
    if (feedbackId === '' || mobile === '' || content === '') {
      toast('参数不完整');
      return;
    }
    // The names change here: keyword goes out as contact, feedbackId as type and uri as
    // images_url.
    const suggestion: Suggestion = {
      content,
      images_url: uri,
      mobile,
      contact: keyword,
      type: feedbackId,
    };
    sending.current = true;
    const result = await dispatch({ type: 'feedback/createSuggestion', payload: suggestion });
    // Cleared ahead of the mounted check and the code check, so a refused suggestion can be sent
    // again.
    sending.current = false;
    // The user may have left during the request; then there is neither a toast to show nor a form
    // to close.
    if (!mounted.current) return;
    // An undefined result fails this test too and takes the failure branch, where failureText is
    // given undefined.
    if (result?.code === 1) {
      toast('添加成功');
      // This form only: one the user already left may still be closing, over the help.
      closeForm(routeKey);
    } else {
      toast(failureText(result?.msg));
    }
  };

  // With taps handled inside the ScrollView, a press on a button works while the keyboard is up
  // instead of only dismissing it. The photo sheet and the loading modal stand outside the
  // ScrollView, so they do not scroll with the form.
  return (
    <SafeAreaView testID="screen-HelpDetail" style={centreStyles.screen} edges={['top']}>
      <ScreenHeader title="帮助与反馈" onBack={goBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={centreStyles.list}>
        <FormChoiceRow
          testID="feedback-type"
          label="反馈类型"
          options={form.suggestionType.map((t) => ({ label: t.name, value: t.id }))}
          value={form.feedbackId}
          onChange={(feedbackId) => save({ feedbackId })}
        />
        <FormTextRow
          testID="feedback-mobile"
          maxLength={FEEDBACK_MOBILE_MAX}
          label="联系方式"
          keyboardType="phone-pad"
          value={form.mobile}
          onChangeText={(mobile) => save({ mobile })}
        />
        <FormTextRow
          testID="feedback-content"
          maxLength={FEEDBACK_CONTENT_MAX}
          label="详情描述"
          multiline
          placeholder="请说明你遇到的具体情况"
          value={form.content}
          onChangeText={(content) => save({ content })}
        />
        <View style={centreStyles.formRow}>
          <TextInput
            testID="feedback-contact"
            maxLength={FEEDBACK_CONTACT_MAX}
            accessibilityLabel="邮箱、微信号（选填）"
            style={centreStyles.input}
            placeholder="邮箱、微信号（选填）"
            placeholderTextColor={Colors.textDim}
            autoCapitalize="none"
            value={form.keyword}
            onChangeText={(keyword) => save({ keyword })}
          />
        </View>
        <View style={styles.pictures}>
          <Text style={styles.picturesLabel}>添加图片</Text>
          <View style={styles.tiles}>
            <Pressable
              testID="feedback-add-picture"
              accessibilityRole="button"
              accessibilityLabel="添加图片"
              style={styles.tile}
              onPress={photo.onFileChange}
            >
              <Text style={styles.plus}>+</Text>
            </Pressable>
            {form.uri !== '' ? (
              <Image
                testID="feedback-picture"
                source={{ uri: form.uri }}
                style={styles.picture}
                accessibilityLabel="反馈图片"
              />
            ) : null}
          </View>
        </View>
        <Pressable
          testID="feedback-submit"
          accessibilityRole="button"
          style={styles.submit}
          onPress={() => void onSubmit()}
        >
          <Text style={centreStyles.submitText}>提交</Text>
        </Pressable>
      </ScrollView>
      <PhotoSourceSheet {...photo.sheet} />
      <LoadingModal active={form.loading} progress={photo.progress} />
    </SafeAreaView>
  );
}

/**
 * Side of the preview only; the add button beside it is 80 and sets the row's height. Centred, the
 * preview has (80 - 56) / 2 = 12 above and below it.
 */
const TILE = 56;

/**
 * The submit button's radius of 22 is half its minimum height of 44, which gives fully round ends
 * at that height.
 */
const styles = StyleSheet.create({
  top: {
    alignItems: 'flex-start',
    paddingTop: Spacing.sm,
  },
  pictures: {
    padding: Spacing.lg,
    backgroundColor: Colors.white,
  },
  picturesLabel: {
    fontSize: 15,
    color: Colors.text,
  },
  tiles: {
    flexDirection: 'row',
    marginTop: Spacing.sm,
  },
  tile: {
    width: 80,
    height: 80,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: {
    fontSize: 40,
    color: Colors.textDim,
  },
  picture: {
    width: TILE,
    height: TILE,
    marginLeft: Spacing.md,
    alignSelf: 'center',
  },
  submit: {
    minHeight: 44,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xxl,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
});

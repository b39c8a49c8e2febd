/*
 * Lets the user change avatar, nickname and phone number, switch elder mode, sign out or cancel
 * the account. The form is filled from the account summary, and every change goes through one
 * function that also records it in a ref, so a late summary can't overwrite it. A picked image is
 * uploaded at once and its result joins the form, from which saving builds its request. Elder mode
 * bypasses the form. Refs carry what the asynchronous steps must know without waiting for a
 * render.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { accountSummary, logout, updateUserInfo, upload } from '@/core/api';
import { relaunch } from '@/core/navigation';
import { routes } from '@/core/routes';
import { useElderMode } from '@/core/elderMode';
import { clearStored, setElderMode } from '@/core/storage';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { deviceOs, systemVersion } from '@/platform/device';
import { pickImages, PickerInput, type PickedImage } from '@/platform/imagePicker';
import { openAppSettings, requestAndroidPermission } from '@/platform/permissions';
import { confirm } from '@/ui/dialog';
import { FieldRow, SubmitButton, SwitchRow, TextField } from '@/ui/form';
import { ChevronRightIcon } from '@/ui/icons';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { AvatarPlaceholder } from './my/icons';
import {
  albumAccess,
  avatarFromUpload,
  EMPTY_FORM,
  formFromAnswer,
  saveParams,
  TEXT_ALBUM_NOTICE,
  TEXT_ALBUM_NOTICE_TITLE,
  TEXT_CANCEL_QUESTION,
  type ProfileForm,
} from './profile/logic';

/**
 * Ties the pickImages call to the PickerInput at the end of the screen, so both must use the same
 * id.
 */
const PICKER_ID = 'profile-avatar';

function Arrow() {
  return <ChevronRightIcon size={rpx(28)} color={colors.hint} />;
}

/**
 * Used by the sign-out button and by a successful account cancellation. Storage is cleared first,
 * so the login screen doesn't start with the old values.
 */
function signOut() {
  // Every stored value goes (token, position, current store), so the next start resolves the store again;
  // elder mode, the phone user's own choice, stays.
  clearStored();
  relaunch(routes.login());
}

export default function ProfileScreen() {
  const theme = useThemeColor();
  const elderMode = useElderMode();
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  // Saving stays off until the summary has filled the form: an empty form would wipe the account's fields.
  const [loaded, setLoaded] = useState(false);
  // Turns saving off and blocks another avatar change while an image is on its way, so a save
  // can't go out with the previous avatar.
  const [uploading, setUploading] = useState(false);
  const [notice, setNotice] = useState(false);
  // A ref changes at once, while state would let a quick second tap through before the next
  // render.
  const picking = useRef(false);
  // False once the screen has unmounted. The summary and avatar steps test it after waiting,
  // before they touch state.
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // What the customer changed before the summary came: a slow answer fills only the other fields.
  const edited = useRef<Partial<ProfileForm>>({});

  useEffect(() => {
    // Set on every run, not just by the initial value: in development, strict mode runs the
    // effect, its cleanup and the effect again on the same refs, which would leave this false.
    alive.current = true;
    void accountSummary().then((answer) => {
      // An answer that comes after unmounting is treated like an unusable one. In both cases
      // saving stays off.
      const filled = alive.current ? formFromAnswer(answer) : null;
      if (!filled) return;
      // The order of the spreads decides. With a loaded nickname A and mobile 1, and an edit of
      // the nickname to B, the form becomes B and 1.
      setForm({ ...filled, ...edited.current });
      setLoaded(true);
    });
    // This is the array itself, not a copy, so timers pushed later are cleared on unmount too.
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // The ref is needed because the mount effect sees only the state of the first render. The
  // functional update lets quick edits of different fields build on each other.
  const edit = (patch: Partial<ProfileForm>) => {
    edited.current = { ...edited.current, ...patch };
    setForm((f) => ({ ...f, ...patch }));
  };

  // Reached from changeAvatar and from the PickerInput's callback. An empty pick changes nothing.
  const uploadPicked = async (images: PickedImage[]) => {
    const image = images[0];
    if (!image) return;
    setUploading(true);
    // A failed upload becomes null instead of throwing, so the lines below still run and saving is
    // turned on again.
    const answer = await upload(image.uri).catch(() => null);
    if (!alive.current) return;
    setUploading(false);
    const avatar = avatarFromUpload(answer);
    // Going through edit protects the new avatar from a late summary, just like typed text.
    if (avatar) edit(avatar);
    else if (answer && answer.msg) toast(answer.msg, 'none');
  };

  const changeAvatar = async () => {
    // One picker at a time: a second tap while the permission question or the album is open does nothing.
    if (picking.current || uploading) return;
    picking.current = true;
    // Whatever ends the attempt, be it a refusal, an unmount or an error, the finally block frees
    // the row for the next tap.
    try {
      const allowed = await albumAccess({
        os: deviceOs(),
        androidVersion: systemVersion(),
        request: requestAndroidPermission,
        confirm,
        openAppSettings,
        showNotice: () => setNotice(true),
        hideNotice: () => {
          if (alive.current) setNotice(false);
        },
        // Timers started by the permission flow are collected here so that unmounting cancels
        // them.
        setTimer: (fn, ms) => {
          timers.current.push(setTimeout(fn, ms));
        },
      });
      if (!allowed || !alive.current) return;
      const images = await pickImages({ source: 'album', max: 1, inputId: PICKER_ID });
      // Waiting for the upload keeps the picking flag up until it has finished.
      if (alive.current) await uploadPicked(images);
    } finally {
      picking.current = false;
    }
  };

  const save = async () => {
    const answer = await updateUserInfo(saveParams(form));
    if (isOk(answer)) toast(answer.msg, 'none');
  };

  // The logout request belongs to this button alone; the plain sign-out button clears the phone
  // without it.
  const cancelAccount = async () => {
    const yes = await confirm({ title: '提示', content: TEXT_CANCEL_QUESTION });
    if (!yes) return;
    const answer = await logout();
    if (!answer) return;
    toast(answer.msg, 'none');
    // The message is shown for a refusal too, but only success signs out, so a refused request
    // leaves the user here with everything stored.
    if (isOk(answer)) signOut();
  };

  // Only the save button waits for the summary; the fields can be edited before it comes. With the
  // keyboard open, the scroll view's "handled" setting lets a button react to the first tap
  // instead of spending it on closing the keyboard.
  return (
    <View style={styles.screen} testID="profile-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FieldRow
          label="头像"
          onPress={() => void changeAvatar()}
          testID="profile-avatar-row"
          right={<Arrow />}
        >
          <View style={styles.avatarCell}>
            <View style={styles.avatarBox}>
              {form.avatar_text ? (
                <Image source={{ uri: form.avatar_text }} style={styles.avatar} resizeMode="cover" testID="profile-avatar" />
              ) : (
                <AvatarPlaceholder size={rpx(100)} />
              )}
            </View>
          </View>
        </FieldRow>
        <FieldRow label="昵称" right={<Arrow />} testID="profile-nickname-row">
          <View style={styles.rightInput}>
            <TextField value={form.nickname} onChangeText={(nickname) => edit({ nickname })} placeholder="请输入" textAlign="right" testID="profile-nickname" accessibilityLabel="昵称" />
          </View>
        </FieldRow>
        <FieldRow label="手机号" right={<Arrow />} testID="profile-mobile-row">
          <View style={styles.rightInput}>
            <TextField
              value={form.mobile}
              onChangeText={(mobile) => edit({ mobile })}
              placeholder="请输入"
              keyboardType="number-pad"
              maxLength={11}
              textAlign="right"
              testID="profile-mobile"
              accessibilityLabel="手机号"
            />
          </View>
        </FieldRow>
        {/* How the app is drawn on this phone: kept on the phone, applied at once, nothing sent. */}
        <View style={styles.group}>
          <SwitchRow label="长辈模式" value={elderMode} onChange={setElderMode} testID="profile-elder-mode" />
        </View>

        <View style={styles.buttons}>
          <SubmitButton title="保 存" onPress={save} color={theme} disabled={!loaded || uploading} testID="profile-save" />
          <Pressable
            style={styles.plain}
            onPress={signOut}
            testID="profile-signout"
            accessibilityRole="button"
            accessibilityLabel="退出登录"
          >
            <Text style={styles.plainText}>退出登录</Text>
          </Pressable>
          <SubmitButton title="注销" onPress={cancelAccount} color={theme} testID="profile-cancel" />
        </View>
      </ScrollView>
      {notice && (
        <View style={styles.notice} testID="profile-album-notice">
          <Text style={styles.noticeTitle}>{TEXT_ALBUM_NOTICE_TITLE}</Text>
          <Text style={styles.noticeText}>{TEXT_ALBUM_NOTICE}</Text>
        </View>
      )}
      <PickerInput id={PICKER_ID} max={1} onPicked={(images) => void uploadPicked(images)} />
    </View>
  );
}

/**
 * The notice floats over the form, and its 5% margins leave it 90% of the width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: rpx(space.l), paddingBottom: rpx(60) },
  avatarCell: { flex: 1, alignItems: 'flex-end', marginRight: rpx(space.s) },
  avatarBox: { width: rpx(100), height: rpx(100), borderRadius: rpx(50), overflow: 'hidden', backgroundColor: colors.pictureGround },
  avatar: { width: '100%', height: '100%' },
  group: { marginTop: rpx(space.l) },
  rightInput: { flex: 1, flexDirection: 'row', marginRight: rpx(space.s) },
  buttons: { paddingHorizontal: rpx(space.huge), paddingTop: rpx(80), gap: rpx(36) },
  plain: { height: rpx(90), borderRadius: rpx(45), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  plainText: { fontSize: rpx(textSize.title), color: colors.text },
  notice: {
    position: 'absolute',
    top: rpx(10),
    left: '5%',
    right: '5%',
    zIndex: 300,
    padding: rpx(space.xl),
    borderRadius: rpx(16),
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 6,
  },
  noticeTitle: { fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold', color: colors.text },
  noticeText: { marginTop: rpx(space.s), fontSize: rpx(textSize.caption), lineHeight: rpx(40), color: colors.secondaryText },
});

/*
 * Signs the customer in with a mobile number and an SMS code. The policies have to be ticked
 * before a login call goes out; a success stores the token, shows the backend's message and, after
 * a short delay, relaunches the app at the home screen. The policy texts are fetched when their
 * links are tapped and shown in an overlay above the form. Sending the code, with the button's
 * label and blocked state, is left to `useCodeButton`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { appLogin, getParams } from '@/core/api';
import { relaunch } from '@/core/navigation';
import { routes } from '@/core/routes';
import { setToken } from '@/core/storage';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { noFocusRing } from '@/ui/fieldStyle';
import { RoundCheck } from '@/ui/icons';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { Text, TextInput } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { AgreementOverlay } from './login/AgreementOverlay';
import { agreementTextOf, tokenOf } from './login/answers';
import { MailIcon, PhoneIcon } from './login/icons';
import { useCodeButton } from './login/useCodeButton';

export const HOME_AFTER_LOGIN = routes.home();
/**
 * Milliseconds between a successful login and the relaunch, during which the message is shown over
 * this screen.
 */
export const RELAUNCH_DELAY_MS = 1500;
export const TEXT_AGREE_FIRST = '请阅读并同意相关政策';

/**
 * Each name is used twice: as the parameter asked of the backend and as the field to read from its
 * answer.
 */
type AgreementField = 'user_agreement' | 'privacy_agreement';

export default function LoginScreen() {
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The policy text on show, or null for none. An empty text still opens the overlay, because the
  // render tests for null and not for emptiness.
  const [overlay, setOverlay] = useState<string | null>(null);
  // The button calls `send` on every press, also while `blocked`, which here changes just the
  // label's colour; holding back a press is therefore up to the hook.
  const codeButton = useCodeButton();
  // Kept in a ref so that a later login, run from another render, can still cancel the relaunch.
  const relaunchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Shared by the tick and the plain words beside it; the two policy names between those words
  // open their text instead.
  const toggleAgreed = () => setAgreed((a) => !a);

  // Asks the backend on each tap and keeps no copy. If the answer is not a success, the overlay
  // stays as it was and no message appears.
  const openAgreement = async (field: AgreementField) => {
    const res = await getParams(field);
    if (!isOk(res)) return;
    setOverlay(agreementTextOf(res.data, field));
  };

  // One login call per tap sequence: a second tap while the first is answered would spend the SMS code twice.
  const sending = useRef(false);

  // The agreement is checked before `sending` is set, so a refused tap leaves the next one free.
  // Number and code go out as typed; what the backend says about them comes back in `msg`.
  const login = async () => {
    if (!agreed) {
      toast(TEXT_AGREE_FIRST, 'none');
      return;
    }
    // A ref, not state: two taps before the next render would both read the old state value, while
    // the ref is already true for the second.
    if (sending.current) return;
    sending.current = true;
    // `finally` frees the button whether the call succeeds or throws, and passes the answer
    // through unchanged. Without it one failed call would block every further login on this
    // screen.
    const res = await appLogin({ mobile, code }).finally(() => {
      sending.current = false;
    });
    if (!res) return;
    // Stands before the success check so that a refusal, such as a wrong code, is shown too.
    toast(res.msg, 'none');
    if (!isOk(res)) return;
    const token = tokenOf(res.data);
    // Stored before the relaunch is scheduled, so the home screen starts with the new token in
    // place. A null result does not overwrite what is stored.
    if (token !== null) setToken(token);
    // `sending` is free again during the delay, so a second login can succeed before the first
    // relaunch. Successes at 0 ms and 1000 ms give a single relaunch at 2500 ms, not two.
    if (relaunchTimer.current) clearTimeout(relaunchTimer.current);
    relaunchTimer.current = setTimeout(() => relaunch(HOME_AFTER_LOGIN), RELAUNCH_DELAY_MS);
  };

  // The coloured band lies behind the card: it reaches 160 rpx below `top` while the card starts
  // at 40, so they overlap by 120 rpx. The consent line is split into separate texts because its
  // parts react differently to a tap.
  return (
    <View style={styles.screen} testID="login-screen">
      <NavBar title="登录" background={theme} color={colors.onAccent} back={false} />
      <View style={[styles.band, { height: top + rpx(160), backgroundColor: theme }]} />
      <View style={[styles.card, { marginTop: top + rpx(40) }]}>
        <Text style={styles.heading}>登 录</Text>

        <LoginField
          icon={<PhoneIcon size={rpx(40)} color={colors.mutedText} />}
          value={mobile}
          onChangeText={setMobile}
          placeholder="请输入手机号"
          maxLength={11}
          testID="login-mobile"
          accessibilityLabel="手机号"
        />

        <View style={styles.codeRow}>
          <LoginField
            style={styles.codeField}
            icon={<MailIcon size={rpx(40)} color={colors.mutedText} />}
            value={code}
            onChangeText={setCode}
            placeholder="请输入验证码"
            testID="login-code"
            accessibilityLabel="验证码"
          />
          <Pressable style={styles.codeButton} onPress={() => void codeButton.send(mobile)} testID="login-send" accessibilityRole="button" accessibilityLabel={codeButton.label}>
            <Text style={[styles.codeText, { color: codeButton.blocked ? colors.text : theme }]} testID="login-send-label">
              {codeButton.label}
            </Text>
          </Pressable>
        </View>

        <View style={styles.agreeRow}>
          <Pressable
            onPress={toggleAgreed}
            testID="login-agree"
            role="checkbox"
            accessibilityLabel="我已阅读并同意《用户协议》和《隐私政策》"
            aria-checked={agreed}
          >
            <View style={styles.tick}>
              <RoundCheck size={rpx(48)} color={theme} checked={agreed} ringColor={colors.paleIcon} ringFill={colors.onAccent} />
            </View>
          </Pressable>
          <Text style={styles.agreeText}>
            <Text onPress={toggleAgreed} testID="login-agree-text">
              {' 我已阅读并同意'}
            </Text>
            <Text style={{ color: theme }} onPress={() => void openAgreement('user_agreement')} testID="login-user-agreement" accessibilityRole="link" accessibilityLabel="用户协议">
              《用户协议》
            </Text>
            <Text onPress={toggleAgreed} testID="login-agree-and">
              和
            </Text>
            <Text style={{ color: theme }} onPress={() => void openAgreement('privacy_agreement')} testID="login-privacy-agreement" accessibilityRole="link" accessibilityLabel="隐私政策">
              《隐私政策》
            </Text>
          </Text>
        </View>

        <Pressable style={[styles.submit, { backgroundColor: theme }]} onPress={() => void login()} testID="login-submit" accessibilityRole="button" accessibilityLabel="登录">
          <Text style={styles.submitText}> 登 录 </Text>
        </Pressable>
      </View>

      {overlay !== null && <AgreementOverlay html={overlay} onClose={() => setOverlay(null)} />}
    </View>
  );
}

/**
 * `keyboardType` is not among the props, so the number pad set in `LoginField` holds for both
 * fields.
 */
type LoginFieldProps = Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'maxLength' | 'testID' | 'accessibilityLabel'> & {
  icon: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** An underlined number field with its icon in front: the mobile number and the SMS code. */
function LoginField({ icon, style, ...input }: LoginFieldProps) {
  // `style` goes to the underlined row, not to the input, which lets the code field be narrowed
  // together with its icon and line.
  return (
    <View style={[styles.field, style]}>
      <View style={styles.icon}>{icon}</View>
      <TextInput style={styles.input} placeholderTextColor={colors.hint} keyboardType="number-pad" {...input} />
    </View>
  );
}

/**
 * The code field takes 60% of its row and the send button the rest; both have the same height and
 * bottom margin, so the label lines up with the digits. `minWidth: 0` lets the input shrink in
 * that narrow field on the web, where inputs bring a width of their own. The tick's scale changes
 * the drawing but not the layout: 48 rpx is painted as 33.6 and still takes up 48.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    marginHorizontal: rpx(space.xxl),
    paddingHorizontal: rpx(space.huge),
    paddingTop: rpx(50),
    paddingBottom: rpx(60),
    backgroundColor: colors.surface,
    borderRadius: rpx(20),
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: rpx(20),
    shadowOffset: { width: 0, height: rpx(4) },
    elevation: 2,
  },
  heading: { fontSize: rpx(textSize.display), fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: rpx(50) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: rpx(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    marginBottom: rpx(space.l),
  },
  icon: { flexShrink: 0 },
  // The underline is the field's frame.
  input: { flex: 1, minWidth: 0, marginLeft: rpx(space.l), fontSize: rpx(textSize.bodyLarge), color: colors.text, paddingVertical: 0, ...noFocusRing },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeField: { width: '60%' },
  codeButton: { flex: 1, height: rpx(96), alignItems: 'flex-end', justifyContent: 'center', marginBottom: rpx(space.l) },
  codeText: { fontSize: rpx(textSize.body) },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(space.l) },
  tick: { transform: [{ scale: 0.7 }] },
  agreeText: { flex: 1, fontSize: rpx(textSize.caption), color: colors.secondaryText },
  submit: { marginTop: rpx(60), height: rpx(90), borderRadius: rpx(45), alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.onAccent, fontSize: rpx(textSize.title) },
});

/*
 * Draws a full-screen consent layer with two agreement links, a fixed list of points and two
 * answers. It records neither answer itself: agreeing only calls onAgree, so the owner must store
 * the consent and stop rendering the layer, while declining closes the app on Android and changes
 * nothing elsewhere. The links send their address to the webview route, and that address is worked
 * out at the tap, not at render.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialogProps, useFocusTrap } from '@/framework/a11y';
import { toNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { deviceServices } from '@/platform/device';
import { RouteConfig } from '@/route_names';
import { TextLink } from '@/widgets/text_link';
import { privacyPolicyAddress, userAgreementAddress } from '../common/agreements';

// The consent texts are fixed Chinese, shown the same in both languages.
const POINTS = [
  '1、为向您提供缴费相关基本功能，我们会收集、使用必要的信息；',
  '2、基于您的明示授权，我们可能会获取您的设备识别码等信息，以保障您的账号与使用安全，您有权拒绝或取消授权，这不影响您使用其他服务；',
  '3、基于您的明示授权，我们可能会获取您的位置信息，以便统计使用情况，您有权拒绝或取消授权，这不影响您使用其他服务；',
  '4、我们会采取业界先进的安全措施保护您的信息安全；',
  '5、未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；',
  '6、您可以查询、更正您的个人信息；',
  '7、您如果选择不同意，则默认退出当前APP',
];

/**
 * Shared by both links. Reading a page is no answer: onAgree is not called on this path, so the
 * consent question stays open afterwards.
 */
function openPage(url: string) {
  void toNamed(RouteConfig.webview, { url });
}

/** Declining leaves the app; where an app cannot close itself the dialog simply stays. */
function decline() {
  // The check keeps exitApp from being called on iOS or the web. Nothing is stored on either path,
  // so declining leaves no record to undo.
  if (Platform.OS === 'android') deviceServices.exitApp();
}

/** The first-run consent layer over the sign-in form; it takes every tap until answered. */
export function ConsentDialog({ onAgree }: { onAgree: () => void }) {
  // The ref goes on the white box, not on the layer around it, so the trap is bound to the element
  // that holds the links and both buttons.
  const trapRef = useFocusTrap();
  // The buttons sit outside the ScrollView, so they stay in view when the text is taller than the
  // box may grow. Each point's text doubles as its React key, so no two points may have the same
  // wording.
  return (
    <View style={styles.layer} testID="consent-dialog">
      <View ref={trapRef} style={styles.dialog} {...dialogProps} aria-label="个人信息保护">
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title}>个人信息保护</Text>
          <Text style={styles.paragraph}>
            我们依据最新的监管要求更新了
            <TextLink style={styles.link} onPress={() => openPage(userAgreementAddress())}>
              《用户协议》
            </TextLink>
            和
            <TextLink style={styles.link} onPress={() => openPage(privacyPolicyAddress())}>
              《隐私政策》
            </TextLink>
            （点击了解更新后的详细内容），特向您说明如下：
          </Text>
          {POINTS.map((point) => (
            <Text key={point} style={[styles.paragraph, styles.point]}>
              {point}
            </Text>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.decline]}
            onPress={decline}
            accessibilityRole="button"
          >
            <Text style={styles.declineText}>不同意</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.accept]}
            onPress={onAgree}
            accessibilityRole="button"
          >
            <Text style={styles.acceptText}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * absoluteFill stretches the layer over its parent only, so the parent has to span the whole form
 * for taps to be caught. On the box, elevation gives the shadow on Android and the shadow fields
 * give it on iOS.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  dialog: {
    width: u(620),
    maxHeight: '85%',
    backgroundColor: '#ffffff',
    borderRadius: 20,
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    paddingBottom: u(30),
  },
  content: { paddingHorizontal: u(30), paddingTop: u(30) },
  title: {
    fontSize: u(28),
    fontWeight: '600',
    color: '#030303',
    textAlign: 'center',
    marginBottom: u(20),
  },
  paragraph: { fontSize: u(24), color: '#999999', lineHeight: u(36) },
  point: { marginTop: u(20) },
  link: { color: '#2571FF' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: u(30),
    marginTop: u(40),
  },
  button: {
    width: u(200),
    height: u(60),
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  decline: { borderWidth: 1, borderColor: '#666666' },
  declineText: { color: '#666666', fontSize: u(24) },
  accept: { backgroundColor: '#2571FF' },
  acceptText: { color: '#ffffff', fontSize: u(24) },
});

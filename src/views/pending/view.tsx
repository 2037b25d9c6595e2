import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/framework/i18n';
import { toNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { BackButton } from '@/widgets/back_button';

/** A page that a stand-in still opens: the text key of its link and its route. */
export interface PendingLink {
  text: string;
  route: string;
}

/**
 * Stands in for a screen the app does not have yet, so every route opens something; `links`
 * are the pages the missing screen would open, so that they can be reached meanwhile.
 */
export function PendingPage({
  route,
  links = [],
}: {
  route: string;
  links?: readonly PendingLink[];
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + u(40) }]} testID="pending-page">
      <BackButton style={styles.back} color="#333" />
      <Text style={styles.title}>{route}</Text>
      {links.map((link) => (
        <Pressable
          key={link.route}
          style={styles.link}
          onPress={() => void toNamed(link.route)}
          accessibilityRole="button"
          testID={`pending-link-${link.route.slice(1)}`}
        >
          <Text style={styles.linkText}>{tr(link.text)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#F5F7FB' },
  back: { position: 'absolute', left: u(30), top: u(60), padding: u(10) },
  title: { fontSize: u(34), color: '#333', marginTop: u(40) },
  link: { marginTop: u(40), paddingHorizontal: u(40), paddingVertical: u(20) },
  linkText: { fontSize: u(30), color: '#2571FF' },
});

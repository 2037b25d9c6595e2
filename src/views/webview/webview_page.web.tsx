import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteKey } from '@/framework/controller';
import { argumentsOf } from '@/framework/navigation';
import { logger } from '@/log';
import { pageAddress, type WebViewArguments } from './address';
import { WebTitleBar } from './title_bar';

/** What the framed page may do; it never counts as the app's origin. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** Reads the frame's title; a page from another origin keeps it to itself (null then). */
function frameTitle(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentDocument?.title ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser build of the web page screen: the page sits in an iframe. The browser does not
 * let the app vet the frame's own navigations, and the frame may not leave the app's tab.
 */
export function WebViewPage() {
  const routeKey = useRouteKey();
  const address = pageAddress(argumentsOf<WebViewArguments>(routeKey));
  // The spinner shows until the page has loaded; an unreadable title then leaves the bar blank.
  const [title, setTitle] = useState<string | null>(null);

  return (
    <View style={styles.page} testID="webview-page">
      <WebTitleBar title={title} />
      {address !== null && (
        <View style={styles.web}>
          <iframe
            src={address}
            title="webview"
            // No allow-same-origin: a page from the app's own origin could read the stored token.
            sandbox={FRAME_SANDBOX}
            allow=""
            style={{ border: 0, width: '100%', height: '100%' }}
            onLoad={(event) => {
              logger.debug(`webview finished ${address}`);
              setTitle(frameTitle(event.currentTarget) || '');
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});

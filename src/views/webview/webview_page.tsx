/*
 * Turns the route's arguments into an address and loads it in the web view; when the address is
 * refused, only the title bar is drawn. Links the view asks about are decided by
 * `allowNavigation`, which gets to see them because the origin list lets every address through to
 * it. Finished loads pass their title to the bar through state.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { useRouteKey } from '@/framework/controller';
import { argumentsOf } from '@/framework/navigation';
import { logger } from '@/log';
import { ALL_ORIGINS, allowNavigation, pageAddress, type WebViewArguments } from './address';
import { WebTitleBar } from './title_bar';

/** Shows one web page (agreements, the company introduction) under a plain title bar. */
export function WebViewPage() {
  const routeKey = useRouteKey();
  // Null means the address was refused; a missing one has already become the default here.
  const address = pageAddress(argumentsOf<WebViewArguments>(routeKey));
  const controller = useRef<WebView | null>(null);
  // Null makes the bar show its spinner, so that is the state before the first load ends.
  const [title, setTitle] = useState<string | null>(null);

  const onCreated = (view: WebView | null) => {
    if (view && controller.current === null) logger.debug('webview created');
    controller.current = view;
  };

  return (
    <View style={styles.page} testID="webview-page">
      <WebTitleBar title={title} />
      {address !== null && (
        <WebView
          ref={onCreated}
          style={styles.web}
          source={{ uri: address }}
          javaScriptEnabled
          mediaPlaybackRequiresUserAction
          allowFileAccess={false}
          originWhitelist={[...ALL_ORIGINS]}
          onShouldStartLoadWithRequest={(request) => allowNavigation(request.url)}
          onLoadStart={(event) => logger.debug(`webview starts ${event.nativeEvent.url}`)}
          onLoadEnd={(event) => {
            logger.debug(`webview finished ${event.nativeEvent.url}`);
            // A page without a title brings the spinner back.
            setTitle(event.nativeEvent.title ? event.nativeEvent.title : null);
          }}
          testID="webview"
        />
      )}
    </View>
  );
}

/**
 * Both styles stretch, so the web view takes all the height the bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});

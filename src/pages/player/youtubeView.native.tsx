// The player on the device: a web view on the privacy-enhanced embed page, with a small script bridge.
import Constants from 'expo-constants';
import { useEffect, useRef } from 'react';
import type { WebView as WebViewInstance, WebViewMessageEvent } from 'react-native-webview';
import { BRIDGE_SCRIPT, parseReport } from './youtubeController';
import type { YoutubeViewProps } from './youtubeView.types';

// YouTube refuses embeds that do not say who embeds them; apps identify by their application id.
const appId = Constants.expoConfig?.android?.package ?? Constants.expoConfig?.ios?.bundleIdentifier ?? 'app';
const REFERER = `https://${appId}`;

// Read on first use: the module reaches for its native half as soon as it loads, and every screen is
// imported at start-up.
let webView: typeof import('react-native-webview') | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadWebView = () => (webView ??= require('react-native-webview') as typeof import('react-native-webview'));

export function YoutubeView({ controller, width, aspectRatio, onFalha }: YoutubeViewProps) {
  const { WebView } = loadWebView();
  const ref = useRef<WebViewInstance>(null);

  useEffect(() => {
    controller.attach({ run: (script) => ref.current?.injectJavaScript(script) });
    return () => controller.attach(null);
  }, [controller]);

  const onMessage = (e: WebViewMessageEvent) => {
    const report = parseReport(e.nativeEvent.data);
    if (report) controller.report(report);
  };

  return (
    <WebView
      ref={ref}
      testID="youtube-player"
      style={{ width, height: width / aspectRatio, backgroundColor: '#000000' }}
      source={{ uri: controller.url, headers: { Referer: REFERER } }}
      injectedJavaScript={BRIDGE_SCRIPT}
      onMessage={onMessage}
      // A page that never came (no network): the screen's own note rather than the web view's error page.
      onError={() => onFalha?.()}
      javaScriptEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      scrollEnabled={false}
      bounces={false}
      // Links inside the player (the YouTube logo, related videos) stay out of the app's view.
      setSupportMultipleWindows={false}
    />
  );
}

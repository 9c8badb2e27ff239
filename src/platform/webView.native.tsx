import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PageViewProps } from './webView';

export const pageViewAvailable = WebView != null;

export function PageView({
  html,
  title,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onLoadFailure,
  onHttpFailure,
  renderFailure,
  style,
  testID,
  ref,
}: PageViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      // The trailing `true` keeps the web view from complaining about the script's value.
      run: (script: string) => view.current?.injectJavaScript?.(`${script}\ntrue;`),
    }),
    [],
  );
  return (
    // The package's declaration defaults its extra props to `undefined`, which leaves no prop
    // allowed; naming none (`object`) gives the web view's own props.
    <WebView<object>
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit={false}
      bounces={false}
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(event) => onLoadFailure?.(event.nativeEvent.description)}
      onHttpError={(event) => onHttpFailure?.(event.nativeEvent.statusCode)}
      renderError={
        renderFailure
          ? (_domain, _code, description) => renderFailure(description ?? '')
          : undefined
      }
    />
  );
}

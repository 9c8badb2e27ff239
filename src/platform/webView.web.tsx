/*
 * Shows the HTML text in an iframe and exchanges text messages with it. A script inserted into the
 * page passes its posts up to the listener here, which hands them to onMessage; run goes the other
 * way, as JSON that the inserted script parses and evaluates. A new html text rebuilds the page
 * and reports a new load start.
 */
import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './webView';

export const pageViewAvailable = typeof document !== 'undefined';

/**
 * With "<" escaped, a "</script>" inside the text cannot end the inline script early; JavaScript
 * reads the escape back as "<".
 */
const literal = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

/**
 * The page runs in a sandboxed frame with an origin of its own, so that the scripts it loads can
 * read nothing of the app's storage. This bridge gives it the phone's message call, and runs the
 * app's script calls, which come only from the frame's parent.
 */
function withBridge(html: string, parentOrigin: string): string {
  const bridge =
    '<script>(function () {' +
    `var PARENT = ${literal(parentOrigin)};` +
    'window.ReactNativeWebView = { postMessage: function (data) {' +
    ' window.parent.postMessage(String(data), PARENT); } };' +
    "window.addEventListener('message', function (event) {" +
    ' if (event.source !== window.parent || typeof event.data !== "string") return;' +
    ' var command; try { command = JSON.parse(event.data); } catch (e) { return; }' +
    ' if (command && typeof command.run === "string") (0, eval)(command.run);' +
    '});' +
    '})();</script>';
  // The bridge goes in front of the page's own head scripts, which may post as soon as they run.
  return html.includes('<head>') ? html.replace('<head>', `<head>${bridge}`) : bridge + html;
}

export function PageView({
  html,
  title,
  onMessage,
  onLoadStart,
  onLoadEnd,
  style,
  testID,
  ref,
}: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Holds the callbacks of the latest render, so the message listener can stay registered once and
  // still call the current ones.
  const handlers = useRef({ onMessage, onLoadStart, onLoadEnd });
  useEffect(() => {
    handlers.current = { onMessage, onLoadStart, onLoadEnd };
  });
  const page = useMemo(() => withBridge(html, window.location.origin), [html]);

  useImperativeHandle(
    ref,
    () => ({
      // Without allow-same-origin the frame's origin is opaque and no target origin can name it,
      // hence '*'.
      run: (script: string) =>
        frame.current?.contentWindow?.postMessage(JSON.stringify({ run: script }), '*'),
    }),
    [],
  );

  useEffect(() => {
    handlers.current.onLoadStart?.();
  }, [page]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // Other windows and frames can post here too; the source tells this frame's messages apart,
      // as its origin reads just "null".
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      handlers.current.onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        title={title}
        srcDoc={page}
        sandbox="allow-scripts"
        onLoad={() => handlers.current.onLoadEnd?.()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

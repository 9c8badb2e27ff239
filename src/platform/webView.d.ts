import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a caller may do with a shown page. */
export interface PageViewHandle {
  /** Runs a script inside the page; lost when the page is not (yet) up. */
  run(script: string): void;
}

export interface PageViewProps {
  /** The page, as HTML text. A new text loads it anew. */
  html: string;
  /** What the page is, for screen readers, in the chosen language. */
  title: string;
  /** Each text message the page posts (`window.ReactNativeWebView.postMessage`). */
  onMessage: (text: string) => void;
  onLoadStart?: () => void;
  /** The page text has loaded (its own scripts may still be running). */
  onLoadEnd?: () => void;
  /** The page could not be loaded. */
  onLoadFailure?: (description: string) => void;
  /** The page was answered with an error status. */
  onHttpFailure?: (status: number) => void;
  /** What to show where the web view cannot show the page. */
  renderFailure?: (description: string) => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PageViewHandle>;
}

/**
 * A web page of the app's own, with script calls into it and text messages out of it: a native
 * web view on the phone, a sandboxed frame in the browser.
 */
export declare function PageView(props: PageViewProps): ReactElement;

/** False where the platform offers no web view at all. */
export declare const pageViewAvailable: boolean;

import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { RetryLine } from '@/components/RetryLine/RetryLine';
import { Spinner } from '@/components/Spinner/Spinner';
import { themedStyles, spacing } from '@/theme/theme';

/** A failed request the screen tells about, with the control that tries it again. */
export interface ScreenError {
  message: string;
  onRetry?: () => void;
}

export interface ScreenProps {
  children?: ReactNode;
  /**
   * The bar on top: the shared header with its back arrow (the default), the header without
   * the arrow, none, or a bar of the screen's own.
   */
  header?: 'default' | 'noBack' | 'none' | ReactNode;
  /** Drawn under the content, outside the scrolling area (the footer bar, a button row). */
  footer?: ReactNode;
  /** The content scrolls inside the frame (default); a screen with its own list passes false. */
  scroll?: boolean;
  /** While true the spinner stands in for the content; header and footer stay. */
  isLoading?: boolean;
  /** A failure line with "Try again", shown above the content. */
  error?: ScreenError;
  /** Dialogs and other layers that sit over the whole screen. */
  overlay?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// iOS never resizes the window for the keyboard; Android draws edge to edge since SDK 54, so it
// does not either. Both need the padding; the web's page scrolls to the focused field itself.
const KEYBOARD_BEHAVIOR = Platform.OS === 'web' ? undefined : 'padding';

function renderHeader(header: ScreenProps['header']): ReactNode {
  if (header === undefined || header === 'default') return <HeaderComponent />;
  if (header === 'noBack') return <HeaderComponent showBack={false} />;
  if (header === 'none') return null;
  return header;
}

/**
 * The frame of every screen: safe area (through the header and footer bars), header, keyboard
 * avoidance, optional scrolling, the spinner state and an error slot. Screens hold only their
 * content.
 */
export function Screen({
  children,
  header,
  footer,
  scroll = true,
  isLoading = false,
  error,
  overlay,
  contentStyle,
  testID,
}: ScreenProps) {
  const styles = useStyles();
  const errorLine = error ? <RetryLine message={error.message} onRetry={error.onRetry} /> : null;
  let body: ReactNode;
  if (isLoading) {
    body = <Spinner />;
  } else if (scroll) {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {errorLine}
        {children}
      </ScrollView>
    );
  } else {
    body = (
      <View style={[styles.fill, contentStyle]}>
        {errorLine}
        {children}
      </View>
    );
  }
  return (
    <View style={styles.screen} testID={testID}>
      {renderHeader(header)}
      <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOR}>
        {body}
        {footer}
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: spacing.lg },
}));

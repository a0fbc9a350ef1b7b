import { useNavigation } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { Screen } from '@/components/Screen/Screen';
import { log } from '@/platform/log';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

export const SCREEN_ERROR_MESSAGE = 'Something went wrong on this screen.';

interface ScreenErrorFallbackProps {
  onRetry: () => void;
}

/** What a screen shows instead of its content after a render error: a short line and two ways on. */
export function ScreenErrorFallback({ onRetry }: ScreenErrorFallbackProps) {
  const styles = useStyles();
  const navigation = useNavigation();
  const onPressPreview = () => {
    onRetry();
    navigation.navigate('Preview');
  };
  return (
    <Screen scroll={false} contentStyle={styles.body}>
      <View accessibilityRole="alert" style={styles.box}>
        <Text style={styles.message}>{SCREEN_ERROR_MESSAGE}</Text>
        <View style={styles.buttons}>
          <Button title="Try again" onPress={onRetry} />
          <Button title="Preview" onPress={onPressPreview} />
        </View>
      </View>
    </Screen>
  );
}

interface ErrorBoundaryProps {
  /** Named in the log line, so a report says which screen failed. */
  name: string;
  children: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
}

/**
 * Keeps a render error inside the screen that made it: the screen shows the fallback while the
 * navigator, the drawer and every other screen go on working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error(`The screen "${this.props.name}" failed to draw`, error, info.componentStack);
  }

  private readonly onRetry = () => this.setState({ hasError: false });

  render() {
    return this.state.hasError ? (
      <ScreenErrorFallback onRetry={this.onRetry} />
    ) : (
      this.props.children
    );
  }
}

const useStyles = themedStyles((c) => ({
  body: { justifyContent: 'center', padding: spacing.xl },
  box: { alignItems: 'center', gap: spacing.lg },
  message: { color: c.text, fontSize: fontSizes.body, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md },
}));

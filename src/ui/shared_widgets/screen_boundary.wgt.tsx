/*
 * Catches errors thrown while its children are drawn and puts an error view in their place. React
 * first asks for the failed state, which swaps the view, and then calls componentDidCatch, which
 * reports the error. The button on the error view either hands over to the owner or clears the
 * state to draw the children again. Errors in event handlers and promises do not pass through
 * here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CrashlyticsService } from '../../data/services/crashlytics_service';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { ErrorDetails } from './error_details.wgt';

export interface ScreenBoundaryProps {
  /**
   * Chooses the layout of the error view and is named in the log line.
   */
  kind: 'page' | 'sheet';
  /** The way back from the error view: a page closes (or, as the first page, starts again), a sheet closes. */
  onClose?: () => void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a screen that throws while drawing from taking the app down: the screen alone shows its
 * error view with a way back, and the error is recorded as handled.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false };

  /**
   * React calls this while rendering, so it must stay free of side effects; the reporting waits
   * for componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Logged before the error is recorded, so the log already names the kind of screen when the
    // report is made.
    CrashlyticsService.setLog(`screen error: ${this.props.kind}`);
    CrashlyticsService.recordError(error, info.componentStack ?? undefined, { fatal: false });
  }

  /**
   * An arrow property keeps `this` bound when the method is passed on as onPress.
   */
  private readonly back = () => {
    // With onClose the failed state stays set, so the error view remains until the owner removes
    // the boundary. Without it the children are mounted afresh, and a second throw brings the
    // error view back.
    if (this.props.onClose) this.props.onClose();
    else this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // The label tests the same condition as back(), so the button says what it will do.
    return <ScreenError kind={this.props.kind} label={translate(this.props.onClose ? 'Close' : 'Try again')} onPress={this.back} />;
  }
}

/**
 * Must not throw itself: React would pass such an error to the next boundary above, not to this
 * one.
 */
function ScreenError({ kind, label, onPress }: { kind: ScreenBoundaryProps['kind']; label: string; onPress: () => void }) {
  const colors = CustomTheme.current.colors;
  return (
    <View style={[kind === 'page' ? styles.page : styles.sheet, { backgroundColor: colors.background }]} testID={`screen-error-${kind}`}>
      <ErrorDetails
        text={translate('Ah no! Something went wrong')}
        picture="assets/pictures/error_smth_went_wrong.svg"
        pictureAspectRatio={4 / 3}
        pictureWidthFactor={kind === 'page' ? 0.75 : 0.4}
        button={
          <Pressable
            testID="screen-error-back"
            accessibilityRole="button"
            onPress={onPress}
            style={[styles.outlined, { borderColor: colors.foreground }]}
          >
            <Text style={[styles.label, { color: colors.foreground }]}>{label.toUpperCase()}</Text>
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16 },
  sheet: { padding: 16, paddingBottom: 32 },
  outlined: { borderWidth: 1, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 24, alignItems: 'center' },
  label: { fontSize: 16, fontWeight: '600' },
});

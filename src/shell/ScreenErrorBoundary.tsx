import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../l10n/AppLocalizations';
import { defaultLanguageCode } from '../l10n/languages';
import { OfflinePanel } from '../ui/OfflinePanel';
import { theme } from '../ui/theme';

interface Props {
  children: ReactNode;
  log?: (line: string) => void;
}

interface State {
  failed: boolean;
  /** Bumped by the refresh: a new key mounts the screen anew, on its start address. */
  mounts: number;
}

/** A render error shows the offline panel, not a blank app, in the start language: no state is left. */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, mounts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const log = this.props.log ?? console.log;
    log(`The museum screen failed to render (${String(error)}); showing the refresh panel.`);
  }

  private readonly _remount = () => this.setState(({ mounts }) => ({ failed: false, mounts: mounts + 1 }));

  override render() {
    if (this.state.failed) return <ScreenFailure onRefresh={this._remount} />;
    return <Fragment key={this.state.mounts}>{this.props.children}</Fragment>;
  }
}

function ScreenFailure({ onRefresh }: { onRefresh(): void }) {
  const texts = new AppLocalizations(defaultLanguageCode);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-failure">
      <OfflinePanel message={texts.offline} refreshLabel={texts.refresh} onRefresh={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

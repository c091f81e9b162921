import { Component, type ReactNode } from 'react';
import { StartupFailureScreen } from './StartupFailureScreen';
import { startupTexts } from './startupTexts';

export interface RootErrorBoundaryProps {
  readonly children?: ReactNode;
  readonly onReload: () => void;
}

interface State {
  readonly failed: boolean;
}

/**
 * Catches what the root application throws while it renders and shows a reload screen instead of an
 * empty page. The error itself reaches the error hooks through the root's `onCaughtError`.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <StartupFailureScreen
        title={startupTexts.crashTitle}
        message={startupTexts.crashMessage}
        detailsLabel={startupTexts.detailsLabel}
        reloadLabel={startupTexts.reload}
        onReload={this.props.onReload}
      />
    );
  }
}

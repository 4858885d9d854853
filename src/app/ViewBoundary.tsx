// Catches a screen that fails to load or draw and offers a retry, so one broken screen never blanks the whole app.
// It says what is known: the connection is named only when the screen's code could not be fetched.
import { Component, type ReactNode } from 'react';
import { isViewLoadError, retryFailedViews } from './lazyView';

type Props = { children: ReactNode };
type State = { error: unknown };

export const VIEW_FAILED_TEXT = 'This part of the app could not be shown. Check your connection and try again.';
export const VIEW_ERROR_TEXT = 'This part of the app hit a problem.';

export class ViewBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    console.error('View error:', error);
  }

  render() {
    if (this.state.error === null) return this.props.children;
    return (
      <div className="view-error" role="alert">
        <p>{isViewLoadError(this.state.error) ? VIEW_FAILED_TEXT : VIEW_ERROR_TEXT}</p>
        <button
          type="button"
          onClick={() => {
            retryFailedViews();
            this.setState({ error: null });
          }}
        >
          Try again
        </button>
      </div>
    );
  }
}

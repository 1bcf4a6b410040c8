import { Component, type ReactNode } from 'react';
import { pageFailureText } from '@/core/api/ApiException';
// Not from the page failure view: that one brings the page frame and the menu, the first page needs neither.
import { RELOAD_APP, reloadApp } from '@/core/code-loading';

/**
 * What the app shows when it cannot run at all, or when the page stack's code did not come: then `retry`
 * loads it again. Plain markup on purpose: the theme or the scope may be what failed.
 */
export function AppFailure({ error, retry }: { error: unknown; retry?: () => void }) {
  return (
    <div
      role="alert"
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 32,
        textAlign: 'center',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <strong style={{ fontSize: 18 }}>Gagal memuat</strong>
      <span>{pageFailureText(error)}</span>
      <button type="button" onClick={retry ?? reloadApp} style={{ font: 'inherit', padding: '8px 20px', cursor: 'pointer' }}>
        {retry ? 'Coba lagi' : RELOAD_APP}
      </button>
    </div>
  );
}

/** The last line: whatever escapes the pages' own boundaries still leaves a word and a way on, never a blank screen. */
export class AppFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override render() {
    return this.state.failed ? <AppFailure error={this.state.error} /> : this.props.children;
  }
}

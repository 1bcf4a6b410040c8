import { Component, type ReactNode } from 'react';
import { pageFailureText } from '@/core/api/ApiException';
// Not from the page failure view: that one brings the page frame and the menu, the first page needs neither.
import { RELOAD_APP, reloadApp } from './reload-app';

/**
 * What the app shows when it cannot run at all. Plain markup on purpose: the theme or the scope may be
 * what failed.
 */
export function AppFailure({ error }: { error: unknown }) {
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
      <button type="button" onClick={reloadApp} style={{ font: 'inherit', padding: '8px 20px', cursor: 'pointer' }}>
        {RELOAD_APP}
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

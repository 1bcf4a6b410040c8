import { Suspense, type ReactNode } from 'react';
import { pageFailureText } from '@/core/api/ApiException';
import { APP_UPDATED_MESSAGE, RELOAD_APP, reloadApp } from '@/core/code-loading';
import { PageBoundary, type PageFailure } from '@/navigation/PageBoundary';
import { ErrorState } from '@/ui/widgets/ErrorState';

/** What a failure says and the way on from it. */
export interface FailureWords {
  readonly message: string;
  readonly retry: () => void;
  readonly retryLabel: string;
}

/** A failure in the app's words: "Coba lagi", or after a new release the reload that alone brings the code. */
export function failureWords(failure: PageFailure): FailureWords {
  return failure.appUpdated
    ? { message: APP_UPDATED_MESSAGE, retry: reloadApp, retryLabel: RELOAD_APP }
    : { message: pageFailureText(failure.error), retry: failure.retry, retryLabel: 'Coba lagi' };
}

/** The error view of a failure that a boundary caught. */
export function FailureState({ failure }: { failure: PageFailure }) {
  const { message, retry, retryLabel } = failureWords(failure);
  return <ErrorState message={message} onRetry={retry} retryLabel={retryLabel} />;
}

/**
 * A part of a page whose code comes after the page (a pane, a catalogue, the side rail): `fallback` while it
 * loads, and its failure (code that did not come, or anything it throws) in its own place with a way to try
 * again, so the page and what was entered on it stay.
 */
export function LatePiece({
  fallback,
  failure = (f) => <FailureState failure={f} />,
  children,
}: {
  fallback: ReactNode;
  failure?: (failure: PageFailure) => ReactNode;
  children: ReactNode;
}) {
  return (
    <PageBoundary failure={failure}>
      <Suspense fallback={fallback}>{children}</Suspense>
    </PageBoundary>
  );
}

import {
  ConflictException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  TooManyRequestsException,
  UnauthenticatedException,
  ValidationException,
  type AppException,
} from '@/core/errors/appException';
import type { Strings } from '@/l10n/strings';
import { networkSentenceFor, networkTitleFor, serviceMessageOr } from './formError';
import type { MaterialIconName } from './iconName';

export type ErrorStateContent = {
  readonly title: string;
  readonly body: string;
  /** null: the error view's own default glyph. */
  readonly icon: MaterialIconName | null;
  /** Absent whenever a retry cannot cure the failure, even if the caller offered one. */
  readonly onRetry: (() => void) | undefined;
};

/** What the error view shows for a failure, and whether it keeps the caller's retry. */
export function errorStateFor(
  error: AppException,
  strings: Strings,
  onRetry?: () => void,
): ErrorStateContent {
  const content = (
    title: string,
    body: string,
    icon: MaterialIconName | null,
    canRetry: boolean,
  ): ErrorStateContent => ({ title, body, icon, onRetry: canRetry ? onRetry : undefined });

  if (error instanceof ServerException) {
    return content(strings.serverErrorTitle, strings.serverErrorBody, 'cloud-off', true);
  }
  if (error instanceof ValidationException) {
    const body = serviceMessageOr(error.serviceMessage, strings.serverErrorBody);
    return content(strings.formErrorTitle, body, 'error-outline', true);
  }
  if (error instanceof TooManyRequestsException) {
    const body = serviceMessageOr(error.serviceMessage, strings.tooManyRequestsBody);
    return content(strings.tooManyRequestsTitle, body, 'hourglass-empty', false);
  }
  if (error instanceof ConflictException) {
    const body = serviceMessageOr(error.serviceMessage, strings.reviewConflictBody);
    return content(strings.reviewConflictTitle, body, 'sync-problem', true);
  }
  if (error instanceof NotFoundException) {
    return content(strings.packageGoneTitle, strings.packageGoneBody, 'inbox', false);
  }
  if (error instanceof ForbiddenException) {
    return content(strings.notAllowedTitle, strings.notAllowedBody, 'lock-outline', false);
  }
  if (error instanceof UnauthenticatedException) {
    return content(strings.sessionExpiredTitle, strings.sessionExpiredBody, 'lock-outline', false);
  }
  if (error instanceof NetworkException) {
    return content(
      networkTitleFor(error.failure, strings),
      networkSentenceFor(error.failure, strings),
      null,
      error.failure !== 'tls',
    );
  }
  // The family is closed; a member added later still gets a sound, retryable view.
  return content(strings.serverErrorTitle, strings.serverErrorBody, 'cloud-off', true);
}

import {
  NetworkException,
  TooManyRequestsException,
  ValidationException,
  type AppException,
  type NetworkFailure,
} from '@/core/errors/appException';
import type { Strings } from '@/l10n/strings';

/** The sentence for a transport failure of the given kind. */
export function networkSentenceFor(kind: NetworkFailure, strings: Strings): string {
  switch (kind) {
    case 'offline':
      return strings.offlineBody;
    case 'dns':
    case 'connect':
      return strings.connectFailedBody;
    case 'connectTimeout':
    case 'receiveTimeout':
      return strings.timeoutBody;
    case 'tls':
      return strings.secureConnectionBody;
    case 'malformedResponse':
      return strings.malformedResponseBody;
    case 'unknown':
      return strings.networkErrorBody;
  }
}

/** The title for a transport failure of the given kind. */
export function networkTitleFor(kind: NetworkFailure, strings: Strings): string {
  switch (kind) {
    case 'offline':
      return strings.offlineTitle;
    case 'dns':
    case 'connect':
      return strings.connectFailedTitle;
    case 'connectTimeout':
    case 'receiveTimeout':
      return strings.timeoutTitle;
    case 'tls':
      return strings.secureConnectionTitle;
    case 'malformedResponse':
      return strings.malformedResponseTitle;
    case 'unknown':
      return strings.networkErrorTitle;
  }
}

/**
 * The service's own message, shown verbatim, else `fallback`. A blank message says nothing, so it
 * counts as none.
 */
export function serviceMessageOr(message: string | null, fallback: string): string {
  return message !== null && message.trim() !== '' ? message : fallback;
}

/**
 * The one sentence a form or a snack bar shows for a failure. Field messages are not used here:
 * forms show those under their own inputs.
 */
export function sentenceFor(failure: AppException, strings: Strings): string {
  if (failure instanceof NetworkException) return networkSentenceFor(failure.failure, strings);
  if (failure instanceof ValidationException) {
    return serviceMessageOr(failure.serviceMessage, strings.serverErrorBody);
  }
  if (failure instanceof TooManyRequestsException) {
    return serviceMessageOr(failure.serviceMessage, strings.tooManyRequestsBody);
  }
  return strings.serverErrorBody;
}

import type { AppException } from '@/core/errors/appException';
import type { Student } from '@/features/auth/models/student';

export type SessionUnknown = { readonly kind: 'unknown' };
export type SessionUnauthenticated = { readonly kind: 'unauthenticated' };
export type SessionFailed = { readonly kind: 'failed'; readonly failure: AppException };
export type SessionAuthenticated = { readonly kind: 'authenticated'; readonly student: Student };

export type SessionState =
  SessionUnknown | SessionUnauthenticated | SessionFailed | SessionAuthenticated;

// Shared constants: setting the one already current tells no listener.
export const SessionUnknown: SessionUnknown = Object.freeze({ kind: 'unknown' });
export const SessionUnauthenticated: SessionUnauthenticated = Object.freeze({
  kind: 'unauthenticated',
});

export function sessionFailed(failure: AppException): SessionFailed {
  return { kind: 'failed', failure };
}

export function sessionAuthenticated(student: Student): SessionAuthenticated {
  return { kind: 'authenticated', student };
}

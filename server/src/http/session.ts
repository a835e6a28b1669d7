import type { FastifyRequest } from 'fastify';

import type { SignedIn } from '../auth/students';
import { bearerToken, signedInWith } from '../auth/tokens';
import type { AppContext } from '../context';
import { packageExists } from '../packages/storage';
import { forbidden, notFound, unauthenticated } from './apiError';

export function tokenOf(request: FastifyRequest): string | null {
  return bearerToken(request.headers.authorization);
}

export function signedInStudent(ctx: AppContext, request: FastifyRequest): SignedIn {
  const token = tokenOf(request);
  const student =
    token === null ? null : signedInWith(ctx.db, token, ctx.now(), ctx.tokenLifetimeMs);
  if (student === null) throw unauthenticated();
  return student;
}

// Content is for approved students only; a pending account sees its profile and the catalogue.
export function approvedStudent(ctx: AppContext, request: FastifyRequest): SignedIn {
  const student = signedInStudent(ctx, request);
  if (student.access_status !== 'active') throw forbidden('notApproved');
  return student;
}

// Unknown packages are 404 before anything is said about access.
export function requirePackageAccess(ctx: AppContext, student: SignedIn, packageId: number): void {
  if (!packageExists(ctx.db, packageId)) throw notFound();
  if (!student.grants.has(packageId)) throw forbidden('packageNotGranted');
}

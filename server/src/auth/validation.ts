import type { Database } from 'better-sqlite3';

import { invalid, type MessageRef } from '../http/apiError';
import type { JsonBody } from '../http/request';
import { isOpenForRegistration } from '../packages/catalogue';

export const PHONE_PATTERN = /^\+222[0-9]{8}$/;
export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 128;
const MAX_NAME_LENGTH = 100;

// The forms let students type spaces between digit groups; the number itself has none.
export function normalisePhone(text: string): string {
  return text.replace(/\s+/g, '');
}

export type Registration = {
  readonly name: string;
  readonly phone: string;
  readonly password: string;
  readonly requestedPackageId: number | null;
};

type Errors = Record<string, MessageRef[]>;

function add(errors: Errors, field: string, key: MessageRef['key']): void {
  (errors[field] ??= []).push({ key });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function checkPhone(errors: Errors, value: unknown): string {
  const phone = normalisePhone(text(value));
  if (phone.length === 0) add(errors, 'phone', 'phoneRequired');
  else if (!PHONE_PATTERN.test(phone)) add(errors, 'phone', 'phoneFormat');
  return phone;
}

function checkPassword(errors: Errors, value: unknown): string {
  const password = text(value);
  const length = Array.from(password).length;
  if (length === 0) add(errors, 'password', 'passwordRequired');
  else if (length < MIN_PASSWORD_LENGTH) add(errors, 'password', 'passwordTooShort');
  else if (length > MAX_PASSWORD_LENGTH) add(errors, 'password', 'passwordTooLong');
  return password;
}

function packageIdOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

// Every rule is checked, so the form can show every problem at once.
export function validateRegistration(
  db: Database,
  body: JsonBody,
  options: { readonly requirePackage: boolean },
): Registration {
  const errors: Errors = {};
  const name = text(body.name).trim();
  if (name.length === 0) add(errors, 'name', 'nameRequired');
  else if (Array.from(name).length > MAX_NAME_LENGTH) add(errors, 'name', 'nameTooLong');

  // Whether the number is taken is the caller's to say, once the form is valid.
  const phone = checkPhone(errors, body.phone);

  const rawPackage = body.requested_learning_package_id;
  const requestedPackageId = packageIdOf(rawPackage);
  if (rawPackage === undefined || rawPackage === null || rawPackage === '') {
    if (options.requirePackage) add(errors, 'requested_learning_package_id', 'packageRequired');
  } else if (requestedPackageId === null || !isOpenForRegistration(db, requestedPackageId)) {
    add(errors, 'requested_learning_package_id', 'packageNotOpen');
  }

  const password = checkPassword(errors, body.password);
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return { name, phone, password, requestedPackageId };
}

export type Credentials = { readonly phone: string; readonly password: string };

// Sign-in checks only presence and the number's form; whether they match is the throttle's
// and the password's business.
export function validateCredentials(body: JsonBody): Credentials {
  const errors: Errors = {};
  const phone = checkPhone(errors, body.phone);
  const password = text(body.password);
  if (password.length === 0) add(errors, 'password', 'passwordRequired');
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return { phone, password };
}

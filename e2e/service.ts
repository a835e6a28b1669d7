// The browser tests' handle on the reference service: its development endpoints (loopback only)
// and its API, called as another device of a student's would.
import { randomInt } from 'node:crypto';

import type { Page } from '@playwright/test';

import { setTheme, storeOnDevice } from './support';

const serviceUrl = (): string => {
  const url = process.env.E2E_SERVICE_URL;
  if (!url) throw new Error('E2E_SERVICE_URL is not set: run `npm run test:e2e`.');
  return url;
};

/** The API's base address, as the app under test was built with it. */
export const apiBaseUrl = (): string => {
  const url = process.env.E2E_API_BASE_URL;
  if (!url) throw new Error('E2E_API_BASE_URL is not set: run `npm run test:e2e`.');
  return url;
};

async function send<T>(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: unknown,
) {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}`);
  const text = await response.text();
  return (text === '' ? {} : JSON.parse(text)) as T;
}

/** One request to the API, with the student's token when one is given; a failure fails the test. */
export function api<T = { data: Record<string, unknown> }>(
  student: Pick<SeededStudent, 'token'> | null,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  const headers: Record<string, string> =
    student === null ? {} : { Authorization: `Bearer ${student.token}` };
  return send<T>(`${apiBaseUrl()}/${path}`, method, headers, body);
}

/** Answers a question as another device of the student's would, with an attempt id of its own. */
export async function answer(
  student: SeededStudent,
  itemId: number,
  value: Record<string, unknown>,
): Promise<void> {
  await api(student, 'POST', `review-items/${itemId}/attempts`, {
    client_attempt_id: crypto.randomUUID(),
    answer: value,
  });
}

/** Makes the lesson the package's last opened one, as the lesson screen's opening record does. */
export async function recordOpening(student: SeededStudent, lessonId: number): Promise<void> {
  await api(student, 'POST', `lessons/${lessonId}/progress`, {});
}

/**
 * Every request the page sends to the API from now on, as "GET review-stages/3001": the method
 * and the path under the API's base address, in the order they go out.
 */
export function apiRequests(page: Page): string[] {
  const base = `${apiBaseUrl()}/`;
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(base)) sent.push(`${request.method()} ${url.slice(base.length)}`);
  });
  return sent;
}

function dev<T>(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
  return send<T>(`${serviceUrl()}/__dev/${path}`, method, {}, body);
}

// A phone number no other test uses, in the service's +222 and eight digits form.
export function uniquePhone(): string {
  return `+2224${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
}

export type SeededStudent = { phone: string; password: string; token: string };

export async function createStudent(
  options: { name?: string; approved?: boolean; packageIds?: number[] } = {},
): Promise<SeededStudent> {
  const phone = uniquePhone();
  const password = 'motdepasse-123';
  const { token } = await dev<{ token: string }>('POST', 'students', {
    name: options.name ?? 'Mariem Ba',
    phone,
    password,
    approved: options.approved ?? true,
    packageIds: options.packageIds,
  });
  return { phone, password, token };
}

/**
 * Opens the app as that student, already signed in, in the given language; with a scheme, the
 * device set to it and the app's theme choice too.
 */
export async function signInOnDevice(
  page: Page,
  student: SeededStudent,
  locale: 'ar' | 'fr' = 'ar',
  scheme?: 'light' | 'dark',
): Promise<void> {
  if (scheme === undefined) {
    await storeOnDevice(page, { auth_token: student.token, ui_locale: locale });
    return;
  }
  await setTheme(page, scheme);
  await storeOnDevice(page, { auth_token: student.token, ui_locale: locale, theme_mode: scheme });
}

export function approve(phone: string): Promise<unknown> {
  return dev('POST', 'approve', { phone });
}

export type Fault = {
  path: string;
  under?: boolean;
  method?: string;
  status?: number;
  delayMs?: number;
  body?: 'empty' | 'malformed' | 'array' | 'invalid-utf8';
  json?: unknown;
  times?: number;
};

export function setFault(fault: Fault): Promise<unknown> {
  return dev('POST', 'faults', fault);
}

export function clearFaults(): Promise<unknown> {
  return dev('DELETE', 'faults');
}

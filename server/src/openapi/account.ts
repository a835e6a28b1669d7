import {
  data,
  forbidden,
  id,
  invalid,
  list,
  operation,
  record,
  ref,
  text,
  tooManyRequests,
  type Response,
  type Schema,
} from './schema';
import { REGISTRATION_OPTIONS, STUDENT, TOKEN } from './examples';

// The app keeps the token and then asks for the profile itself.
const SIGNED_IN = (description: string): Response => ({
  description,
  body: record(
    'The token, and the profile.',
    {
      token: { type: 'string', minLength: 1, description: 'The bearer token; the app stores it.' },
    },
    { data: ref('Student') },
  ),
  example: { token: TOKEN, data: STUDENT },
});

const PHONE: Schema = {
  type: 'string',
  minLength: 1,
  // Spaces typed between the digit groups are dropped.
  pattern: '^\\s*\\+(?:\\s*2){3}(?:\\s*[0-9]){8}\\s*$',
  description: '+222 and eight digits; spaces between digit groups are ignored.',
};

export const loginSchema = operation({
  operationId: 'login',
  summary: 'Sign in',
  tag: 'account',
  authenticated: false,
  body: record('The sign-in form.', {
    phone: PHONE,
    password: { type: 'string', minLength: 1 },
  }),
  responses: {
    200: SIGNED_IN('Signed in: a new token and the profile.'),
    422: invalid({
      phone: 'missing, malformed, or the number and password do not match',
      password: 'missing',
    }),
    429: tooManyRequests(
      'Too many failed sign-ins of this number (5 in 10 minutes), or from this address for numbers new to it (20).',
    ),
  },
  retryAfterOn: [429],
});

// Also what the dev helper that creates students checks, without the package.
export const REGISTRATION_FORM: Record<string, Schema> = {
  name: {
    type: 'string',
    pattern: '\\S',
    maxLength: 100,
    description: 'Not blank, at most 100 characters; kept without surrounding spaces.',
  },
  phone: PHONE,
  requested_learning_package_id: id('One of the registration options.'),
  password: { type: 'string', minLength: 8, maxLength: 128, description: '8 to 128 characters.' },
};

export const registerSchema = operation({
  operationId: 'register',
  summary: 'Register and wait for approval',
  description:
    'Creates a pending account and signs it in. Whether the number is taken is said only when the rest of the form is valid.',
  tag: 'account',
  authenticated: false,
  body: record('The registration form, every field checked at once.', REGISTRATION_FORM),
  responses: {
    201: SIGNED_IN('Registered and signed in; the account is pending.'),
    422: invalid({
      name: 'missing or too long',
      phone: 'missing, malformed or taken',
      requested_learning_package_id: 'missing or not open for registration',
      password: 'missing, too short or too long',
    }),
    429: tooManyRequests('Too many registration attempts from this address (60 in 10 minutes).'),
  },
  retryAfterOn: [429],
});

export const logoutSchema = operation({
  operationId: 'logout',
  summary: 'Sign out: the token stops working',
  tag: 'account',
  authenticated: true,
  body: record('Empty.', {}),
  responses: {
    200: {
      description: 'Signed out. The app reads no body here.',
      body: record(
        'The reference sends `data: null` and a message.',
        {},
        {},
        { data: { type: 'null' }, message: text() },
      ),
      example: { data: null, message: 'Vous êtes déconnecté.' },
      isBodyRead: false,
    },
  },
});

export const meSchema = operation({
  operationId: 'me',
  summary: 'The signed-in student',
  description: 'Open to pending accounts too: the app shows them the pending screen.',
  tag: 'account',
  authenticated: true,
  responses: { 200: data('The profile.', ref('Student'), STUDENT) },
});

export const registrationOptionsSchema = operation({
  operationId: 'registrationOptions',
  summary: 'The packages a new student may ask for',
  tag: 'account',
  authenticated: false,
  responses: {
    200: data('In the order to show them.', list(ref('RegistrationOption')), REGISTRATION_OPTIONS),
  },
});

// Content is for approved students; every content route says so with the same 403.
export const PENDING_OR_NOT_GRANTED = forbidden(
  'The account is not approved yet, or the package is not granted to it.',
);

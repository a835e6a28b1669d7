// The private tutor request is not sent to the service: it becomes a WhatsApp click-to-chat
// address that the student sends from WhatsApp itself.

const WHATSAPP_ORIGIN = 'https://wa.me';

// E.164 allows at most 15 digits; fewer than 8 cannot reach a tutor desk anywhere.
const MIN_DIGITS = 8;
const MAX_DIGITS = 15;

export type TutorRequest = {
  /** The class the student is in. */
  readonly grade: string;
  readonly subject: string;
  /** The neighbourhood where the lessons take place. */
  readonly area: string;
  readonly suitableTime: string;
  /** The tutor desk's WhatsApp number as published, with or without "+" and spaces. */
  readonly tutorNumber: string;
};

/** Trims the ends and collapses every inner run of white space (tabs, line breaks…) to a space. */
export function normalizeTutorField(text: string): string {
  return text.trim().replace(/\s+/gu, ' ');
}

/** Thrown when the tutor number cannot be turned into a WhatsApp address. */
export class InvalidTutorNumberError extends Error {
  constructor(number: string) {
    super(`"${number}" is not a WhatsApp number: it needs ${MIN_DIGITS} to ${MAX_DIGITS} digits.`);
    this.name = 'InvalidTutorNumberError';
  }
}

/**
 * The request in Arabic whatever the interface language: the desk reads Arabic. Answers are
 * normalised again here so that a line break typed into a field can never start a line of its own.
 */
export function tutorRequestMessage(request: Omit<TutorRequest, 'tutorNumber'>): string {
  return [
    'السلام عليكم، أريد طلب أستاذ خاص في المنزل.',
    '',
    `الصف: ${normalizeTutorField(request.grade)}`,
    `المادة: ${normalizeTutorField(request.subject)}`,
    `المنطقة: ${normalizeTutorField(request.area)}`,
    `الوقت المناسب: ${normalizeTutorField(request.suitableTime)}`,
  ].join('\n');
}

/**
 * The click-to-chat address: the number's digits as the path and the message as the only query
 * parameter, form-encoded (UTF-8 percent escapes, spaces as "+").
 */
export function buildTutorWhatsAppUri(request: TutorRequest): string {
  const digits = request.tutorNumber.replace(/[^0-9]/g, '');
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) {
    throw new InvalidTutorNumberError(request.tutorNumber);
  }
  const url = new URL(WHATSAPP_ORIGIN);
  url.pathname = `/${digits}`;
  url.search = new URLSearchParams({ text: tutorRequestMessage(request) }).toString();
  return url.toString();
}

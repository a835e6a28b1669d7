export type Locale = 'ar' | 'fr';

// A text stored in both languages of the school.
export type Bilingual = { readonly ar: string; readonly fr: string };

export const DEFAULT_LOCALE: Locale = 'ar';

// Reads an Accept-Language header ("fr-FR,fr;q=0.9,en;q=0.8") and returns the preferred
// language the school writes in; Arabic when the header is absent or names neither.
export function localeFrom(header: string | string[] | undefined): Locale {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return DEFAULT_LOCALE;
  // Read several times per request, and clients repeat the same few headers.
  let locale = recent.get(text);
  if (locale === undefined) {
    locale = parse(text);
    if (text.length <= MAX_REMEMBERED_LENGTH) {
      if (recent.size >= MAX_REMEMBERED) recent.clear();
      recent.set(text, locale);
    }
  }
  return locale;
}

const MAX_REMEMBERED = 256;
const MAX_REMEMBERED_LENGTH = 200;
const recent = new Map<string, Locale>();

function parse(text: string): Locale {
  const ranked = text
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const q = qParam === undefined ? 1 : Number(qParam.slice(2));
      return {
        primary: tag.trim().toLowerCase().split('-')[0],
        q: Number.isFinite(q) ? q : 0,
        index,
      };
    })
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  for (const entry of ranked) {
    if (entry.primary === 'ar' || entry.primary === 'fr') return entry.primary;
  }
  return DEFAULT_LOCALE;
}

export function pick(text: Bilingual, locale: Locale): string {
  return text[locale];
}

// Rows keep both languages side by side as `<name>_ar` / `<name>_fr` columns.
export function column(row: Record<string, unknown>, name: string, locale: Locale): string | null {
  const value = row[`${name}_${locale}`] ?? row[`${name}_ar`];
  return typeof value === 'string' ? value : null;
}

// The same choice made by SQL, so that a query reads one language only: `title` from `p` in
// French is COALESCE(p.title_fr, p.title_ar) AS title.
export function columnSql(table: string, name: string, locale: Locale): string {
  const arabic = `${table}.${name}_ar`;
  return locale === 'ar'
    ? `${arabic} AS ${name}`
    : `COALESCE(${table}.${name}_${locale}, ${arabic}) AS ${name}`;
}

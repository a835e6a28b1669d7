import type { Bilingual } from '../../i18n/locale';

export type BilingualList = { readonly ar: readonly string[]; readonly fr: readonly string[] };

export type BlockSeed =
  | { readonly kind: 'text'; readonly body: Bilingual }
  | { readonly kind: 'heading'; readonly level: number; readonly body: Bilingual }
  | { readonly kind: 'bullet_list' | 'numbered_list'; readonly items: BilingualList }
  | {
      readonly kind: 'image';
      // A picture of server/assets, served under /media; or, for content that points elsewhere,
      // an address sent to the app as it stands (any scheme, relative or not).
      readonly file: string;
      readonly alt?: Bilingual;
      readonly caption?: Bilingual;
      readonly source?: Bilingual;
    }
  | {
      readonly kind: 'video';
      readonly provider: string;
      readonly externalId: string;
      readonly caption?: Bilingual;
    }
  // A kind the app does not know yet, to show how it copes.
  | { readonly kind: 'audio'; readonly body?: Bilingual };

export type LessonSeed = {
  readonly id: number;
  readonly title: Bilingual;
  readonly summary?: Bilingual;
  readonly blocks: readonly BlockSeed[];
};

export type UnitSeed = {
  readonly id: number;
  readonly labelKind: 'axis' | 'chapter' | 'unit';
  readonly title: Bilingual;
  readonly lessons: readonly LessonSeed[];
};

export type SectionSeed = {
  readonly id: number;
  readonly title: Bilingual;
  readonly units: readonly UnitSeed[];
};

export type OptionSeed = {
  readonly id: string;
  readonly text: Bilingual;
  readonly correct?: boolean;
  // Place in the right order, for ordering questions.
  readonly rank?: number;
};

export type ItemSeed = {
  readonly id: number;
  readonly kind: 'mcq' | 'true_false' | 'multiple_choice' | 'numeric' | 'ordering';
  readonly prompt: Bilingual;
  readonly options?: readonly OptionSeed[];
  readonly correctValue?: string;
  readonly tolerance?: number;
  readonly unit?: Bilingual;
  readonly explanation?: Bilingual;
};

export type StageSeed = {
  readonly id: number;
  readonly title: Bilingual;
  readonly items: readonly ItemSeed[];
};

export type ScopeSeed =
  { readonly type: 'package' } | { readonly type: 'unit' | 'lesson'; readonly id: number };

export type ReviewSeed = {
  readonly id: number;
  readonly mode: string;
  readonly scope: ScopeSeed;
  readonly title: Bilingual;
  readonly description?: Bilingual;
  readonly competitivePoints?: number;
  readonly postTestPolicy?: 'show_corrections' | 'result_only';
  readonly stages: readonly StageSeed[];
};

export type ContentItemSeed = {
  readonly id: number;
  readonly type: string;
  readonly title: Bilingual;
  readonly body?: Bilingual;
};

export type PackageSeed = {
  readonly id: number;
  readonly title: Bilingual;
  readonly description?: Bilingual;
  readonly openForRegistration: boolean;
  readonly sections?: readonly SectionSeed[];
  readonly items?: readonly ContentItemSeed[];
  readonly reviews?: readonly ReviewSeed[];
};

// Stock true/false options, shared by every true/false question.
export function trueFalse(answer: boolean): readonly OptionSeed[] {
  return [
    { id: 'true', text: { ar: 'صحيح', fr: 'Vrai' }, correct: answer },
    { id: 'false', text: { ar: 'خطأ', fr: 'Faux' }, correct: !answer },
  ];
}

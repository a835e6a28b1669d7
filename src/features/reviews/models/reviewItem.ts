import {
  intAt,
  nullableStringAt,
  objectsAt,
  stringAt,
  type JsonObject,
} from '@/core/utils/jsonReader';

// The question kinds this client can show; the same words go out in the client-kinds header.
export const SUPPORTED_QUESTION_KINDS: ReadonlySet<string> = new Set([
  'mcq',
  'true_false',
  'multiple_choice',
  'numeric',
]);

export type ReviewOption = {
  // Texts on the wire; an id sent as a number reads as "".
  readonly id: string;
  readonly text: string;
};

export function reviewOptionFromJson(json: JsonObject): ReviewOption {
  return { id: stringAt(json, 'id'), text: stringAt(json, 'text') };
}

export type ReviewItem = {
  readonly id: number;
  readonly prompt: string;
  // Trimmed; a kind outside SUPPORTED_QUESTION_KINDS still reads and is shown as unsupported.
  readonly kind: string;
  // In the order they are shown.
  readonly options: readonly ReviewOption[];
  // The unit of a numeric answer, such as a physical unit.
  readonly unit: string | null;
};

function kindOf(json: JsonObject): string {
  const kind = stringAt(json, 'kind').trim();
  return kind.length > 0 ? kind : 'mcq';
}

export function reviewItemFromJson(json: JsonObject): ReviewItem {
  return {
    id: intAt(json, 'id'),
    prompt: stringAt(json, 'prompt'),
    kind: kindOf(json),
    options: objectsAt(json, 'options').map(reviewOptionFromJson),
    unit: nullableStringAt(json, 'unit'),
  };
}

function isNumeric(item: ReviewItem): boolean {
  return item.kind === 'numeric';
}

function isMultiSelect(item: ReviewItem): boolean {
  return item.kind === 'multiple_choice';
}

function isSupported(item: ReviewItem): boolean {
  return SUPPORTED_QUESTION_KINDS.has(item.kind);
}

// A tap on an option: multiple choice toggles it (a new one goes last, keeping the order of
// selection); every other kind selects only it, so tapping the chosen option keeps it chosen.
function selectionAfter(
  item: ReviewItem,
  selection: ReadonlySet<string>,
  optionId: string,
): ReadonlySet<string> {
  if (!isMultiSelect(item)) return new Set([optionId]);
  const next = new Set(selection);
  if (next.has(optionId)) next.delete(optionId);
  else next.add(optionId);
  return next;
}

export const ReviewItem = {
  fromJson: reviewItemFromJson,
  isNumeric,
  isMultiSelect,
  isSupported,
  selectionAfter,
};

export const ReviewOption = { fromJson: reviewOptionFromJson };

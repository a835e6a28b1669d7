import { CountPill, type CountChipProps } from './CountChip';

export type CountCapsuleProps = CountChipProps;

/** A short count ("4 matières") in a quiet pill, beside a catalogue card's badge. */
export function CountCapsule(props: CountCapsuleProps) {
  return <CountPill {...props} muted />;
}

// The blank draws no icon: Paper's icon lookup ends here.
export default function NoIcon() {
  return null;
}

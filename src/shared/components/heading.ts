import { Platform, type TextProps } from 'react-native';

// Lesson texts bring their own outline, nested under the page's title.
export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

type HeadingProps = Pick<TextProps, 'accessibilityRole'> & { 'aria-level'?: HeadingLevel };

// Screen readers on phones know one header role; the web outline also needs each heading's
// level (a page title, its sections, the cards inside them).
export function heading(level: HeadingLevel): HeadingProps {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'header', 'aria-level': level }
    : { accessibilityRole: 'header' };
}

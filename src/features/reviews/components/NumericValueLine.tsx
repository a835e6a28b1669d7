import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AutoDirectionText } from '@/shared/components/AutoDirection';

export type NumericValueLineProps = {
  label: string;
  value: string;
  unit: string | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A label, a number and its unit, wrapping as a line of words would. */
export function NumericValueLine({ label, value, unit, style, testID }: NumericValueLineProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={style}>{label}</Text>
      {/* A number keeps its sign and digits in order inside a right-to-left line. */}
      <AutoDirectionText text={value} direction="ltr" style={style} />
      {unit !== null && unit.length > 0 ? <AutoDirectionText text={unit} style={style} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 4,
    rowGap: 2,
  },
});

import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { MAX_FONT_SCALE, T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors, fonts, radii } from '@/ui/tokens';

export type TextBoxProps = TextInputProps & {
  ref?: Ref<TextInput>;
  /** Without the box (fill, border, corners, padding), for inputs that sit in a frame of their own. */
  bare?: boolean;
};

/** The kit's text input without a label of its own; a multi-line one writes from the top. */
export function TextBox({ style, multiline, bare = false, ...input }: TextBoxProps) {
  const palette = useTheme();
  const look = bare
    ? [styles.text, { color: palette.ink }, multiline ? styles.top : null]
    : [
        styles.text,
        styles.box,
        { color: palette.ink, borderColor: palette.border },
        multiline ? styles.top : styles.middle,
      ];
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      selectionColor={palette.accent}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...input}
      multiline={multiline}
      style={[look, style]}
    />
  );
}

export type FieldProps = TextInputProps & { label: string };

/** A `TextBox` under its label, which is also its spoken name. */
export function Field({ label, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <T variant="caption" style={styles.label}>
        {label}
      </T>
      <TextBox accessibilityLabel={label} {...input} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 7 },
  label: { fontFamily: fonts.bold },
  text: { fontFamily: fonts.regular, fontSize: 16 },
  top: { textAlignVertical: 'top' },
  middle: { textAlignVertical: 'center' },
  box: {
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderRadius: radii.field,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});

import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { MAX_FONT_SCALE, T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors, fonts, radii } from '@/ui/tokens';

export type TextBoxProps = TextInputProps & { ref?: Ref<TextInput> };

/** The kit's text input without a label of its own; a multi-line one writes from the top. */
export function TextBox({ style, multiline, ...input }: TextBoxProps) {
  const palette = useTheme();
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      selectionColor={palette.accent}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...input}
      multiline={multiline}
      style={[
        styles.input,
        { color: palette.ink, borderColor: palette.border, textAlignVertical: multiline ? 'top' : 'center' },
        style,
      ]}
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
  input: {
    fontFamily: fonts.regular,
    fontSize: 16,
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderRadius: radii.field,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});

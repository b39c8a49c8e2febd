import { createContext, useContext, type ComponentPropsWithRef } from 'react';
// The one place that draws React Native's own texts.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text as NativeText, TextInput as NativeTextInput, type StyleProp, type TextStyle } from 'react-native';

import { ELDER_TEXT_SCALE, useElderMode } from '@/core/elderMode';

/**
 * The app's `Text` and `TextInput`: React Native's own, drawn larger in elder mode (every font size and line
 * height times `ELDER_TEXT_SCALE`). App code imports them from here instead of from react-native (lint says
 * so), so that no text is left at its small size. Off, they hand their props on untouched.
 */

/** React Native's size for a text that names none. */
const DEFAULT_FONT_SIZE = 14;

// A text inside another one takes its parent's (already enlarged) size when it names none of its own.
const InsideText = createContext(false);

/**
 * The style to draw with in elder mode: the given one with its font size and line height enlarged, a text
 * that names no size taking the enlarged default (a nested text keeps its parent's). Off: the given style.
 */
export function elderTextStyle<S extends StyleProp<TextStyle>>(style: S, on: boolean, nested = false): S | StyleProp<TextStyle> {
  if (!on) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const larger: TextStyle = {};
  const size = flat.fontSize ?? (nested ? undefined : DEFAULT_FONT_SIZE);
  if (typeof size === 'number') larger.fontSize = size * ELDER_TEXT_SCALE;
  if (typeof flat.lineHeight === 'number') larger.lineHeight = flat.lineHeight * ELDER_TEXT_SCALE;
  return [style, larger];
}

export type TextProps = ComponentPropsWithRef<typeof NativeText>;
export type TextInputProps = ComponentPropsWithRef<typeof NativeTextInput>;

export function Text({ style, ...props }: TextProps) {
  const on = useElderMode();
  const nested = useContext(InsideText);
  const text = <NativeText {...props} style={elderTextStyle(style, on, nested)} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}

export function TextInput({ style, ...props }: TextInputProps) {
  const on = useElderMode();
  return <NativeTextInput {...props} style={elderTextStyle(style, on)} />;
}

/*
 * Draws one Ionicons glyph at a fixed size of 24, in the colour its caller passes down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

type TabBarIconProps = { name: ComponentProps<typeof Ionicons>['name']; color: ColorValue };

export function TabBarIcon({ name, color }: TabBarIconProps) {
  return <Ionicons name={name} size={24} color={color} />;
}

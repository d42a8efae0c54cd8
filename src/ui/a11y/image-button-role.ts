import { type AccessibilityRole, Platform } from 'react-native';

/**
 * The role of a pressable picture: an image button on the phone. The web build knows no such
 * role and would drop it, leaving a label on an element without a role, so there it is a button.
 */
export const IMAGE_BUTTON_ROLE: AccessibilityRole =
  Platform.OS === 'web' ? 'button' : 'imagebutton';

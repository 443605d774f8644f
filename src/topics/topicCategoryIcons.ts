// The glyph of each topic category in the community material icon font.
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const CATEGORY_ICONS: Readonly<Record<string, GlyphName>> = Object.freeze({
  all: 'apps',
  general: 'library',
  psychology: 'brain',
  therapy: 'medical-bag',
  wellness: 'heart',
  education: 'school',
});

export function getCategoryIcon(id: string): GlyphName {
  return CATEGORY_ICONS[id] ?? 'file-document-outline';
}

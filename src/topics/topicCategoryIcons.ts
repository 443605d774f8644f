// The glyph of each topic category in the community material icon font.
import type { IconName } from '../ui/iconName';

const CATEGORY_ICONS: Readonly<Record<string, IconName>> = Object.freeze({
  all: 'apps',
  general: 'library',
  psychology: 'brain',
  therapy: 'medical-bag',
  wellness: 'heart',
  education: 'school',
});

export function getCategoryIcon(id: string): IconName {
  return CATEGORY_ICONS[id] ?? 'file-document-outline';
}

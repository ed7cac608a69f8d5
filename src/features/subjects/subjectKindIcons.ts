import type { MaterialIconName } from '../../ui/MaterialIcon';
import type { SubjectKind } from './model/subjects';

/** The icon of each kind of subject; Material icons have one paw for every animal. */
export const KIND_ICON: Record<SubjectKind, MaterialIconName> = {
  dog: 'pets',
  cat: 'pets',
  person: 'person-outline',
  other: 'category-outline',
};

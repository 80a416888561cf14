// The search field drawn in grey, for the concept-photo screen's light bar.
import { colors } from '../theme';
import { SearchField, type SearchFieldProps } from './filtroTop';

export function FiltroTopConceito({ onChange }: SearchFieldProps) {
  return <SearchField onChange={onChange} color={colors.grey} tintIcon />;
}

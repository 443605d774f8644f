import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../ui/theme';

/**
 * The pull-to-refresh of the console's lists, in the primary colour on both platforms. Every
 * prop is passed on: a scroll view clones its refresh control with a style and children.
 */
export default function AdminRefreshControl(props: RefreshControlProps) {
  return <RefreshControl colors={[colors.primary]} tintColor={colors.primary} {...props} />;
}

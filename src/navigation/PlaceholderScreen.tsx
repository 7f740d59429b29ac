import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageCanGoBack, ZEVAppBar, ZEVMenuButton } from '../ui/ZEVAppBar';
import { ZEVColors } from '../ui/ZEVColors';
import { StackIdContext, usePageRoute } from './RouterContext';

interface Props {
  /** The page's title; the route's name when it has none of its own. */
  title?: string;
  /** A query key whose value, when the route carries one, is the title. */
  titleFromQuery?: string;
}

/**
 * The plain page of a screen that has not been built yet: its title bar and an empty body. On a tab's
 * first page the bar offers the drawer's menu button, deeper in the tab the back control.
 */
export function PlaceholderScreen({ title, titleFromQuery }: Props) {
  const route = usePageRoute();
  const inTab = useContext(StackIdContext) !== 'root';
  const canGoBack = usePageCanGoBack();
  const queryTitle = titleFromQuery ? route.query[titleFromQuery] : undefined;
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar
        actions={[]}
        title={queryTitle || title || route.name}
        backgroundColor={ZEVColors.white}
        {...(inTab ? { automaticallyImplyLeading: canGoBack, leading: <ZEVMenuButton /> } : {})}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: ZEVColors.background } });

import { NavigationContext, NavigationRouteContext, useScrollToTop } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

type ScrollToTopProps = { scrollBack: () => void };

function ScrollToTopListener({ scrollBack }: ScrollToTopProps) {
  const target = useMemo(() => ({ current: { scrollToTop: scrollBack } }), [scrollBack]);
  useScrollToTop(target);
  return null;
}

/** Scrolls back to the top when the user taps the tab bar button of the tab already shown. */
function ScrollToTopOnTabPress({ scrollBack }: ScrollToTopProps) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // A scrolling body outside any screen (a dialog, say) has no tab to listen to.
  return navigation && route ? <ScrollToTopListener scrollBack={scrollBack} /> : null;
}

/** What the navigators give every screen body: the listener above. */
export const scrollToTopOnTabPress = (scrollBack: () => void) => <ScrollToTopOnTabPress scrollBack={scrollBack} />;

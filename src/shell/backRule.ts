import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { hasOpenDialog } from './dialogHost';

/**
 * Gives a page its own back rule in place of popping it: the phone's back key while the page is
 * the current one, and any back action (GO_BACK, POP) aimed at its route. An open dialog still
 * closes first, through the root's handlers, so the rule runs only when none is open.
 * `onBack` should be stable (a module function), or the listeners are made again at each render.
 */
export function useBackRule(onBack: () => void): void {
  // Read without the hook that throws: a page rendered outside a navigator still gets the key.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    // Registered after the root's, so this listener is asked first; it hands over when a dialog is open.
    const key = BackHandler.addEventListener('hardwareBackPress', () => {
      if (hasOpenDialog() || (navigation !== undefined && !navigation.isFocused())) return false;
      onBack();
      return true;
    });
    const removeListener = navigation?.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      // The root's listener prevents and closes the dialog; whichever runs first, the rule waits.
      if (e.defaultPrevented || hasOpenDialog()) return;
      e.preventDefault();
      onBack();
    });
    return () => {
      key.remove();
      removeListener?.();
    };
  }, [navigation, onBack]);
}

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { backKey } from '@/platform/backKey';
import { closeTopDialog, hasOpenDialog } from './dialogHost';
import { navigationRef, Nav } from './nav';

interface Rule {
  onBack: () => void;
  /** Whether the rule's page is the one in front. */
  applies: () => boolean;
}

// The latest rule is asked first: a drawer opened over its page, a page pushed over another.
const rules: Rule[] = [];

/** Adds a back rule until the returned call removes it. */
export function addBackRule(onBack: () => void, applies: () => boolean = () => true): () => void {
  const rule = { onBack, applies };
  rules.push(rule);
  return () => {
    const i = rules.indexOf(rule);
    if (i >= 0) rules.splice(i, 1);
  };
}

/**
 * One press of back, from the phone's key or the browser's button: the topmost dialog closes
 * first; else the rule of the page in front runs; else the page pops. False when nothing took it.
 */
export function handleBack(): boolean {
  if (hasOpenDialog()) {
    closeTopDialog();
    return true;
  }
  const rule = [...rules].reverse().find((r) => r.applies());
  if (rule) {
    rule.onBack();
    return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    Nav.pop();
    return true;
  }
  return false;
}

/** The root's one subscription to the back key; returns the unsubscribe. */
export function listenToBackKey(): () => void {
  return backKey().subscribe(handleBack);
}

/**
 * Gives a page its own back rule in place of popping it: the back key while the page is in front,
 * and any back action (GO_BACK, POP) aimed at its route. An open dialog still closes first.
 * `onBack` should be stable (a module function), or the rule is made again at each render.
 */
export function useBackRule(onBack: () => void): void {
  // Read without the hook that throws: a page rendered outside a navigator still gets the key.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const remove = addBackRule(onBack, () => navigation === undefined || navigation.isFocused());
    const removeListener = navigation?.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      // The root's listener prevents and closes the dialog; whichever runs first, the rule waits.
      if (e.defaultPrevented || hasOpenDialog()) return;
      e.preventDefault();
      onBack();
    });
    return () => {
      remove();
      removeListener?.();
    };
  }, [navigation, onBack]);
}

/**
 * A back rule of a view laid over its page (the drawer), while `open`: asked only while that page
 * is in front, so a page pushed over it still goes back first.
 */
export function useOverlayBackRule(onBack: () => void, open: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!open) return undefined;
    return addBackRule(onBack, () => navigation === undefined || navigation.isFocused());
  }, [open, onBack, navigation]);
}

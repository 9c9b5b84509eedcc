import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { AppColor } from '@/global/appColor';
import { useSizes } from '@/global/sizes';

export interface ExpandableContainerProps {
  expanded: boolean;
  collapsedHeight: number;
  expandedHeight: number;
  children: ReactNode;
}

/**
 * A full-width row in the primary colour whose height follows `expanded`, animated over 500 ms.
 * While closed its content is hidden from screen readers too, since a 0-high box still holds it.
 */
export const ExpandableContainer = observer(function ExpandableContainer({
  expanded,
  collapsedHeight,
  expandedHeight,
  children,
}: ExpandableContainerProps) {
  const { width } = useSizes();
  const target = expanded ? expandedHeight : collapsedHeight;
  const height = useRef(new Animated.Value(target)).current;
  const [open, setOpen] = useState(expanded);

  useEffect(() => {
    if (expanded) setOpen(true);
    // Height cannot run on the native driver.
    const a = Animated.timing(height, {
      toValue: target,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    a.start(({ finished }) => {
      if (finished && !expanded) setOpen(false);
    });
    return () => a.stop();
  }, [expanded, target, height]);

  return (
    <Animated.View
      testID="expandable-container"
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      style={[styles.box, { width, height, backgroundColor: AppColor.primaryColor }]}
    >
      {children}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderWidth: 0.1, borderColor: '#212121FF' },
});

/*
 * Draws two overlapping curved shapes behind a page's content, inside a scroll view. Both are
 * positioned absolutely and take no layout space, so the child starts at the top, over them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppColor } from '@/global/appColor';
import { useSizes } from '@/global/sizes';
import { OvalBottomBox } from './ovalBottomBorderClipper';

/**
 * The minimum height is the lighter curve's offset plus its height, 5 + 38 = 43, so that curve
 * fits even under a short child. Later siblings paint on top, hence the order.
 */
const CurvedHeader = observer(function CurvedHeader({ children }: { children: ReactNode }) {
  const { width, hp } = useSizes();
  return (
    <ScrollView>
      <View style={{ minHeight: hp(43) }}>
        <View style={[styles.layer, { top: hp(5) }]} testID="curved-header-light">
          <OvalBottomBox width={width} height={hp(38)} color={AppColor.primaryLight} />
        </View>
        <View style={[styles.layer, { top: 0 }]} testID="curved-header-primary">
          <OvalBottomBox width={width} height={hp(38)} color={AppColor.primaryColor} />
        </View>
        {children}
      </View>
    </ScrollView>
  );
});

/** The curved page header of the account pages: the primary curve over a lighter one, the child on top. */
export class ClipArtDesign {
  design1(child: ReactNode): ReactElement {
    return <CurvedHeader>{child}</CurvedHeader>;
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0 },
});

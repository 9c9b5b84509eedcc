import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { refusalText } from '@/functions/dialogFunction';
import { isSuccess } from '@/models/baseResponseModel';
import { usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { Cards } from '@/view/widgets/cards';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { Shapes } from '@/view/widgets/shapes';
import { SmoothStarRating } from '@/view/widgets/smoothStarRating';
import { StationPicture, useRouteParams } from './stationWidgets';

/** The whole stars sent for a star value: halves away from zero. */
export function wholeStars(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Sends the rating; on success the reviews are fetched again and the page goes. */
export async function _onClickSubmit(stars: number, review: string, page: PageNav): Promise<void> {
  const stations = FindController.stationController;
  const answer = await stations.setStationFeedback(wholeStars(stars), review);
  if (answer === null) {
    Toasts.showToast('Something went wrong', { error: true });
    return;
  }
  if (!isSuccess(answer.code)) {
    Toasts.showToast(refusalText(answer.message), { error: true });
    return;
  }
  const id = textOf(stations.selectedStation.value.chargeStationID);
  void catchLogged('review refresh', undefined, () => stations.fetchStationReview(id));
  page.pop();
  Toasts.showToast(textOf(answer.message), { done: true });
}

const cards = new Cards();

const Submit = observer(function Submit({ onSubmit }: { onSubmit: () => void }) {
  const { wp } = useSizes();
  if (FindController.stationController.isStationFeedbackLoading.value) return LoadingWidget.inProgressView();
  return ButtonUi.solidButton(onSubmit, 'Submit', wp(50));
});

export interface RatingPageProps {
  /** The stars of the review being edited. */
  rating?: number;
  /** The text of the review being edited; given together with `rating`. */
  review?: string;
}

/** Gives a station up to five whole stars and a text. */
export const RatingPage = observer(function RatingPage({ rating, review }: RatingPageProps) {
  const sizes = useSizes();
  const { sp, wp, hp } = sizes;
  const page = usePageNav();
  const editing = review !== undefined;
  const [stars, setStars] = useState(editing ? (rating ?? 0) : 0);
  const [text, setText] = useState(editing ? review : '');
  const [focused, setFocused] = useState(false);
  const station = FindController.stationController.selectedStation.value;
  const field = Shapes.textBoxDecoration(
    sizes,
    '',
    'Tell us more...',
    <GlyphIcon glyph={AppIcons.message} size={sp(16)} color={AppColor.secondaryColor} />,
  );
  const body = textStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]}
      testID="rating-page"
    >
      <AppBarUi.appBar2 title="Review" />
      <ScrollView alwaysBounceVertical>
        <StationPicture url={station.chargeStationImage} height={hp(26)} fit="contain" />
        <View style={{ height: hp(1.5) }} />
        {cards.design2(
          <View style={styles.centre}>
            <View style={styles.row}>
              <GlyphIcon glyph={AppIcons.stationIcon} size={sp(18)} color={AppColor.secondaryColor} />
              <Text style={[body, styles.bold, styles.dark]}>{' ' + textOf(station.chargeStationName)}</Text>
            </View>
            <View style={{ height: hp(1) }} />
            <View>
              <SmoothStarRating rating={stars} size={sp(28)} allowHalfRating={false} onRated={setStars} />
            </View>
            <View style={{ height: hp(1.5) }} />
            <View style={[styles.field, field.border(focused), { width: wp(85) }]}>
              {field.prefixIcon}
              <TextInput
                accessibilityLabel={field.labelText}
                placeholder={field.labelText}
                placeholderTextColor="#616161FF"
                value={text}
                onChangeText={setText}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                multiline
                style={[styles.input, field.hintStyle, { fontWeight: 'normal', color: '#212121FF' }]}
                testID="review-field"
              />
            </View>
          </View>,
          'Rate Charging Station',
        )}
        <View style={[styles.centre, { marginVertical: hp(2) }]}>
          <Submit onSubmit={() => void _onClickSubmit(stars, text, page)} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/** The rating page as a route: an edited review comes in the route's parameters. */
export function RatingRoute() {
  const params = useRouteParams();
  const rating = typeof params.rating === 'number' ? params.rating : undefined;
  const review = typeof params.review === 'string' ? params.review : undefined;
  return <RatingPage rating={rating} review={review} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  input: { flex: 1, minHeight: 44, paddingVertical: 8 },
  bold: { fontWeight: '700' },
  dark: { color: '#212121FF' },
});

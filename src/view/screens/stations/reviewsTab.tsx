import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import type { StationReviewDocument } from '@/models/stationModel/stationReviewModel';
import { Nav } from '@/shell/nav';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { SmoothStarRating } from '@/view/widgets/smoothStarRating';
import { starCount } from './stationWidgets';

/** Whether a review is the signed-in user's own. */
export function isOwnReview(review: StationReviewDocument): boolean {
  return AppUtil.appState === 1 && textOf(review.userID) === AppUtil.userID;
}

/** The rating page's parameters for editing a review. */
function editParams(review: StationReviewDocument) {
  const rating = typeof review.ratingValue === 'number' ? review.ratingValue : 0;
  return { rating, review: textOf(review.review) };
}

const Prompt = observer(function Prompt() {
  const { sp } = useSizes();
  const stations = FindController.stationController;
  const allowed = FindController.screenController.isRatingAllowed.value;
  if (stations.isReviewLoading.value || !allowed || AppUtil.appState !== 1) return <View />;
  const text = textStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  return (
    <View style={styles.prompt} testID="review-prompt">
      <Text style={[text, styles.bold, styles.dark]}>Rate and Review Charge Station</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Rate and Review Charge Station"
        onPress={() => Nav.push('/RatingPage')}
      >
        <View pointerEvents="none">
          <SmoothStarRating rating={0} size={sp(22)} allowHalfRating={false} isReadOnly />
        </View>
      </Pressable>
    </View>
  );
});

const ReviewCard = observer(function ReviewCard({ review }: { review: StationReviewDocument }) {
  const { sp } = useSizes();
  const own = isOwnReview(review);
  // The prompt goes once the user's own review is on show.
  useEffect(() => {
    if (own) FindController.screenController.isRatingAllowed.value = false;
  }, [own]);
  const theme = ThemeController.appTheme.textTheme;
  const body = textStyle(theme.bodyText2, sp);
  const name = textOf(review.userName);
  const stars = starCount(review.ratingValue);
  return (
    <View style={[styles.card, styles.row]} testID="review-card">
      <View
        style={[styles.avatar, { borderColor: '#212121FF', backgroundColor: AppColor.appBackgroundColor }]}
        accessible={false}
      >
        <Text style={[textStyle(theme.subtitle1, sp), styles.bold, styles.dark]}>
          {name.charAt(0).toUpperCase()}
        </Text>
      </View>
      <View style={styles.grow}>
        <Text style={[body, styles.bold, styles.dark]}>{name}</Text>
        <Text style={[body, styles.bold, styles.dark]}>{textOf(review.review)}</Text>
      </View>
      <View style={styles.row}>
        <View>
          <SmoothStarRating key={stars} rating={stars} size={sp(11)} allowHalfRating isReadOnly />
        </View>
        {own ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit your review"
            onPress={() => Nav.push('/RatingPage', editParams(review))}
            style={styles.edit}
            testID="review-edit"
          >
            <GlyphIcon glyph={AppIcons.edit} size={sp(16)} color={AppColor.secondaryColor} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const ReviewList = observer(function ReviewList() {
  const stations = FindController.stationController;
  if (stations.isReviewLoading.value) return LoadingWidget.inProgressView();
  const list = stations.stationReviewList.value;
  if (list.length === 0) return LoadingWidget.noDetailsFound();
  return (
    <View>
      {list.map((r, i) => (
        <ReviewCard key={`${textOf(r.ratingID)}-${i}`} review={r} />
      ))}
    </View>
  );
});

/** The review tab: the rating prompt for a user without a review, then the station's reviews. */
export const ReviewPage = observer(function ReviewPage() {
  return (
    <ScrollView alwaysBounceVertical testID="review-tab">
      <Prompt />
      <ReviewList />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  prompt: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  card: {
    backgroundColor: '#FFFFFFFF',
    borderRadius: 4,
    marginHorizontal: 8,
    marginTop: 8,
    padding: 8,
    gap: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, minWidth: 0 },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  dark: { color: '#212121FF' },
});

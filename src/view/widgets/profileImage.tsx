import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { elevationStyle } from './shapes';

interface NetworkPictureProps {
  url: string;
  size: number;
  radius?: number;
  label?: string;
}

/**
 * A network picture with a spinner until it has loaded. The platform spinner cannot show a share,
 * so the share received (when the total is known) goes to screen readers as its value.
 */
function NetworkPicture({ url, size, radius = 0, label }: NetworkPictureProps) {
  const [loaded, setLoaded] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const box = { width: size, height: size, borderRadius: radius };
  const a11y = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View style={[box, styles.clip]} {...a11y}>
      <Image
        source={{ uri: url }}
        style={box}
        resizeMode="stretch"
        testID="network-image"
        onProgress={({ nativeEvent: { loaded: got, total } }) =>
          setProgress(total > 0 ? Math.min(1, got / total) : null)
        }
        onLoad={() => setLoaded(true)}
      />
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator
            color={AppColor.primaryColor}
            testID="image-progress"
            accessibilityLabel="Loading"
            accessibilityValue={
              progress === null ? undefined : { min: 0, max: 100, now: Math.round(progress * 100) }
            }
          />
        </View>
      )}
    </View>
  );
}

const ProfilePic = observer(function ProfilePic() {
  const picked = FindController.loginController.selectedImagePath.value;
  const box = { width: 100, height: 100, borderRadius: 50 };
  if (picked !== '') {
    return (
      <Image
        source={{ uri: picked }}
        style={box}
        resizeMode="stretch"
        testID="profile-picked"
        accessibilityRole="image"
        accessibilityLabel="Profile picture"
      />
    );
  }
  return <NetworkPicture url={AppUtil.userPic} size={100} radius={50} label="Profile picture" />;
});

const LOGO_EDITIONS: readonly string[] = [Constants.tavrinPackage, Constants.tavrinChargePackage];

function StationLogo({ logoUrl }: { logoUrl: string | null | undefined }) {
  if (!LOGO_EDITIONS.includes(AppUtil.packageName.toLowerCase())) {
    return <View style={styles.none} testID="station-image-none" />;
  }
  const logo = AppIcons.image(AppIcons.appLogo);
  return (
    <View style={styles.tile} testID="station-image" accessible={false}>
      <View style={[styles.tileCard, elevationStyle(3)]}>
        {logoUrl ? (
          <NetworkPicture url={logoUrl} size={50} />
        ) : logo ? (
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="stretch"
            accessible={false}
            testID="app-logo"
          />
        ) : null}
      </View>
    </View>
  );
}

/** The user's picture and the station logo tile. */
export class ProfileImage {
  private constructor() {}

  /** The picture picked in this run, else the stored picture's address; a 100 × 100 circle. */
  static profilePic(): ReactElement {
    return <ProfilePic />;
  }

  /** A 50 × 50 network picture; decorative unless a label is given. */
  static networkImage(url: string, label?: string): ReactElement {
    return <NetworkPicture url={url} size={50} label={label} />;
  }

  /** A station's logo tile in the editions that show one; an empty 0-high box elsewhere. */
  static StationImage(logoUrl: string | null | undefined): ReactElement {
    return <StationLogo logoUrl={logoUrl} />;
  }
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  none: { height: 0 },
  tile: { width: 50, height: 50, backgroundColor: '#FFFFFFFF' },
  tileCard: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFFFF' },
  logo: { width: 50, height: 50 },
});

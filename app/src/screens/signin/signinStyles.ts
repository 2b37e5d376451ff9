import { StyleSheet } from 'react-native';
import {
  PRIMARY_COLOR,
  fontFamilyBlack,
  fontFamilyBold,
  fontFamilyLight,
  fontFamilyMedium,
} from '../../config/theme';

export const FACEBOOK_BLUE = '#3966b8';
export const PANEL_WIDTH = 420;

/** What the two panels of the login screen share. */
export const signinStyles = StyleSheet.create({
  panel: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 40 },
  column: { width: '100%', maxWidth: PANEL_WIDTH, alignSelf: 'center', alignItems: 'stretch' },
  heading: {
    color: 'white',
    fontFamily: fontFamilyBlack,
    fontSize: 24,
    letterSpacing: 1,
    textAlign: 'center',
    marginBottom: 8,
  },
  instruction: {
    color: 'rgba(255,255,255,0.85)',
    fontFamily: fontFamilyMedium,
    fontSize: 12,
    letterSpacing: 1.2,
    textAlign: 'center',
    marginBottom: 20,
  },
  card: { backgroundColor: 'white', borderRadius: 14, overflow: 'hidden', marginBottom: 20 },
  button: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    marginBottom: 12,
  },
  primaryButton: { backgroundColor: PRIMARY_COLOR },
  facebookButton: { backgroundColor: FACEBOOK_BLUE },
  buttonCaption: { color: 'white', fontFamily: fontFamilyBold, fontSize: 14, letterSpacing: 1 },
  or: {
    color: 'rgba(255,255,255,0.8)',
    fontFamily: fontFamilyLight,
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 6,
  },
  link: { color: 'white', fontFamily: fontFamilyBold, fontSize: 15, textAlign: 'center', paddingVertical: 6 },
  fine: { color: 'rgba(255,255,255,0.75)', fontFamily: fontFamilyLight, fontSize: 12, textAlign: 'center' },
  fineLink: { color: 'white', fontFamily: fontFamilyBold, fontSize: 12 },
});

// The bundler ships only pictures named in a static require().
import type { ImageSourcePropType } from 'react-native';

// Several keys share a file: require each file once so the bundle holds one copy.
const heroCouple: ImageSourcePropType = require('../../assets/ios/hero_couple.png');
const charBoy: ImageSourcePropType = require('../../assets/ios/char_boy.png');
const charGirl: ImageSourcePropType = require('../../assets/ios/char_girl.png');

/** The app's own pictures by key. */
export const assets = Object.freeze({
  heroCouple,
  charBoy,
  charGirl,
  posterExample: require('../../assets/ios/poster_example.jpg') as ImageSourcePropType,
  storeMug: require('../../assets/ios/store_mug.jpg') as ImageSourcePropType,
  coupleWelcome: heroCouple,
  coupleBack: require('../../assets/ios/couple_back.png') as ImageSourcePropType,
  woman: charGirl,
  man: charBoy,
  womanCutout: require('../../assets/art/woman-cutout.png') as ImageSourcePropType,
  manCutout: require('../../assets/art/man-cutout.png') as ImageSourcePropType,
  chest: require('../../assets/art/chest.png') as ImageSourcePropType,
  gift: require('../../assets/art/gift-logo.png') as ImageSourcePropType,
  chestGlow: require('../../assets/ios/chest_glow.png') as ImageSourcePropType,
  handwriting: require('../../assets/art/handwriting.png') as ImageSourcePropType,
  avatarMan: require('../../assets/art/avatar-man.png') as ImageSourcePropType,
  avatarWoman: require('../../assets/art/avatar-woman.png') as ImageSourcePropType,
  coast: require('../../assets/art/coast.png') as ImageSourcePropType,
  mountains: require('../../assets/art/mountains.png') as ImageSourcePropType,
});

export type AssetKey = keyof typeof assets;

export const { chest, coupleWelcome, woman, man, coupleBack, coast, mountains } = assets;

/** The games hub's portal pictures, by picture set ("pink" for the pink palette, else "blue"). */
export const gamePictures = Object.freeze({
  pink: Object.freeze({
    questions: require('../../assets/games/game_questions_pink.png') as ImageSourcePropType,
    reverse: require('../../assets/games/game_reverse_pink.png') as ImageSourcePropType,
  }),
  blue: Object.freeze({
    questions: require('../../assets/games/game_questions.png') as ImageSourcePropType,
    reverse: require('../../assets/games/game_reverse.png') as ImageSourcePropType,
  }),
});

export type GamePictureSet = keyof typeof gamePictures;

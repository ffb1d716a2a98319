import { addIcons } from 'ionicons';
import { accessibilityOutline } from '../../core/icons/accessibility-outline';
import { bagHandleOutline } from '../../core/icons/bag-handle-outline';
import { balloonOutline } from '../../core/icons/balloon-outline';
import { bedOutline } from '../../core/icons/bed-outline';
import { bicycleOutline } from '../../core/icons/bicycle-outline';
import { bodyOutline } from '../../core/icons/body-outline';
import { bookOutline } from '../../core/icons/book-outline';
import { briefcaseOutline } from '../../core/icons/briefcase-outline';
import { brushOutline } from '../../core/icons/brush-outline';
import { busOutline } from '../../core/icons/bus-outline';
import { cafeOutline } from '../../core/icons/cafe-outline';
import { calculatorOutline } from '../../core/icons/calculator-outline';
import { cameraOutline } from '../../core/icons/camera-outline';
import { carOutline } from '../../core/icons/car-outline';
import { cartOutline } from '../../core/icons/cart-outline';
import { chatbubblesOutline } from '../../core/icons/chatbubbles-outline';
import { codeWorkingOutline } from '../../core/icons/code-working-outline';
import { colorPaletteOutline } from '../../core/icons/color-palette-outline';
import { constructOutline } from '../../core/icons/construct-outline';
import { createOutline } from '../../core/icons/create-outline';
import { cubeOutline } from '../../core/icons/cube-outline';
import { cutOutline } from '../../core/icons/cut-outline';
import { desktopOutline } from '../../core/icons/desktop-outline';
import { diamondOutline } from '../../core/icons/diamond-outline';
import { documentTextOutline } from '../../core/icons/document-text-outline';
import { eggOutline } from '../../core/icons/egg-outline';
import { fastFoodOutline } from '../../core/icons/fast-food-outline';
import { filmOutline } from '../../core/icons/film-outline';
import { fitnessOutline } from '../../core/icons/fitness-outline';
import { flaskOutline } from '../../core/icons/flask-outline';
import { flowerOutline } from '../../core/icons/flower-outline';
import { footballOutline } from '../../core/icons/football-outline';
import { footstepsOutline } from '../../core/icons/footsteps-outline';
import { gameControllerOutline } from '../../core/icons/game-controller-outline';
import { globeOutline } from '../../core/icons/globe-outline';
import { hammerOutline } from '../../core/icons/hammer-outline';
import { handLeftOutline } from '../../core/icons/hand-left-outline';
import { happyOutline } from '../../core/icons/happy-outline';
import { headsetOutline } from '../../core/icons/headset-outline';
import { heartOutline } from '../../core/icons/heart-outline';
import { homeOutline } from '../../core/icons/home-outline';
import { keyOutline } from '../../core/icons/key-outline';
import { languageOutline } from '../../core/icons/language-outline';
import { laptopOutline } from '../../core/icons/laptop-outline';
import { leafOutline } from '../../core/icons/leaf-outline';
import { manOutline } from '../../core/icons/man-outline';
import { micOutline } from '../../core/icons/mic-outline';
import { musicalNoteOutline } from '../../core/icons/musical-note-outline';
import { musicalNotesOutline } from '../../core/icons/musical-notes-outline';
import { nutritionOutline } from '../../core/icons/nutrition-outline';
import { pawOutline } from '../../core/icons/paw-outline';
import { pencilOutline } from '../../core/icons/pencil-outline';
import { phonePortraitOutline } from '../../core/icons/phone-portrait-outline';
import { pricetagOutline } from '../../core/icons/pricetag-outline';
import { restaurantOutline } from '../../core/icons/restaurant-outline';
import { schoolOutline } from '../../core/icons/school-outline';
import { shirtOutline } from '../../core/icons/shirt-outline';
import { sparklesOutline } from '../../core/icons/sparkles-outline';
import { tvOutline } from '../../core/icons/tv-outline';
import { waterOutline } from '../../core/icons/water-outline';
import { womanOutline } from '../../core/icons/woman-outline';

/**
 * The icons that categories name (their `icon` field); the build ships no icon files, so a name
 * outside this table shows the generic tag icon instead.
 */
export const CATEGORY_ICONS: Record<string, string> = {
  'accessibility-outline': accessibilityOutline,
  'bag-handle-outline': bagHandleOutline,
  'balloon-outline': balloonOutline,
  'bed-outline': bedOutline,
  'bicycle-outline': bicycleOutline,
  'body-outline': bodyOutline,
  'book-outline': bookOutline,
  'briefcase-outline': briefcaseOutline,
  'brush-outline': brushOutline,
  'bus-outline': busOutline,
  'cafe-outline': cafeOutline,
  'calculator-outline': calculatorOutline,
  'camera-outline': cameraOutline,
  'car-outline': carOutline,
  'cart-outline': cartOutline,
  'chatbubbles-outline': chatbubblesOutline,
  'code-working-outline': codeWorkingOutline,
  'color-palette-outline': colorPaletteOutline,
  'construct-outline': constructOutline,
  'create-outline': createOutline,
  'cube-outline': cubeOutline,
  'cut-outline': cutOutline,
  'desktop-outline': desktopOutline,
  'diamond-outline': diamondOutline,
  'document-text-outline': documentTextOutline,
  'egg-outline': eggOutline,
  'fast-food-outline': fastFoodOutline,
  'film-outline': filmOutline,
  'fitness-outline': fitnessOutline,
  'flask-outline': flaskOutline,
  'flower-outline': flowerOutline,
  'football-outline': footballOutline,
  'footsteps-outline': footstepsOutline,
  'game-controller-outline': gameControllerOutline,
  'globe-outline': globeOutline,
  'hammer-outline': hammerOutline,
  'hand-left-outline': handLeftOutline,
  'happy-outline': happyOutline,
  'headset-outline': headsetOutline,
  'heart-outline': heartOutline,
  'home-outline': homeOutline,
  'key-outline': keyOutline,
  'language-outline': languageOutline,
  'laptop-outline': laptopOutline,
  'leaf-outline': leafOutline,
  'man-outline': manOutline,
  'mic-outline': micOutline,
  'musical-note-outline': musicalNoteOutline,
  'musical-notes-outline': musicalNotesOutline,
  'nutrition-outline': nutritionOutline,
  'paw-outline': pawOutline,
  'pencil-outline': pencilOutline,
  'phone-portrait-outline': phonePortraitOutline,
  'pricetag-outline': pricetagOutline,
  'restaurant-outline': restaurantOutline,
  'school-outline': schoolOutline,
  'shirt-outline': shirtOutline,
  'sparkles-outline': sparklesOutline,
  'tv-outline': tvOutline,
  'water-outline': waterOutline,
  'woman-outline': womanOutline,
};

// Registered as the table arrives, for the icon elements that name them (the category picker).
addIcons(CATEGORY_ICONS);

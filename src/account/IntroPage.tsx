/*
 * Shows the introduction slides and leaves them through one shared finish step. Swiper owns the
 * position: a swipe or a press on NEXT moves it, its change event copies the active index into
 * React state, and the dots, the last button and the hidden slides follow from that index. SKIP
 * and DONE both call finish, which hands over to finishIntro with the platform's preferences,
 * clock and sign-in state.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { resetTo } from '../app/navigation';
import { platform } from '../platform';
import type { AppTexts } from '../texts';
import { currentLanguage } from '../texts/language';
import { useTexts } from '../texts/useTexts';
import { finishIntro } from './introPageState';
import './IntroPage.css';

/**
 * Restricting slide texts to keys of AppTexts lets the compiler catch a misspelt one. The type
 * also admits members that are not plain strings, hence the casts where the slides are drawn.
 */
type TextKey = keyof AppTexts;

/** The six slides: title, sentence and picture. */
export const introSlides: readonly { title: TextKey; sentence: TextKey; picture: string }[] = [
  {
    title: 'saveMoneyAndTime',
    sentence: 'baskoWillHelpYouToPlanYourGroceriesNeedsBefore',
    picture: 'intro_image1.jpg',
  },
  { title: 'dailyNewRecipes', sentence: 'everyDayANewRecipeToInspireYou', picture: 'intro_image2.jpg' },
  {
    title: 'planYourMeals',
    sentence: 'neverForgetAnImportantIngredientForYourMealsBaskoWill',
    picture: 'intro_image3.jpg',
  },
  { title: 'controlYourSpent', sentence: 'neverSpentMoreThatWhatYouRealyNeedBaskoWill', picture: 'intro_image4.jpg' },
  { title: 'keepHealthy', sentence: 'theHealthyLineOfBaskoWillOfferYouDifferentArticles', picture: 'intro_image5.jpg' },
  {
    title: 'loyalityCards',
    sentence: 'neverGetOverwhelmedByYourLoalityCardsBaskoWillOrganize',
    picture: 'intro_image6.jpg',
  },
];

/**
 * Ends in a slash because the slide's file name is appended directly.
 */
const images = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * The typeof check covers environments without matchMedia, where animation stays on. A true result
 * sets the slide speed to 0 instead of 350 milliseconds.
 */
function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The introduction: six slides with SKIP, NEXT, DONE and the dots. */
export function IntroPage() {
  const texts = useTexts();
  // Empty until Swiper reports its instance, so NEXT uses optional chaining and does nothing
  // before then.
  const swiper = useRef<SwiperInstance | null>(null);
  const [index, setIndex] = useState(0);
  // A ref and not state, because it must change at once: two quick taps could both run before a
  // new render.
  const finishing = useRef(false);
  // Indexes start at 0, so with six slides this turns true at index 5 and NEXT gives way to DONE.
  const last = index === introSlides.length - 1;
  const rtl = currentLanguage() === 'ar';

  // The first call wins. The flag is not cleared again while the page is mounted, so later taps on
  // SKIP or DONE are ignored.
  const finish = () => {
    if (finishing.current) return;
    finishing.current = true;
    void finishIntro({
      preferences: () => platform().preferences,
      now: () => platform().clock.now(),
      // With nobody signed in the optional chain gives undefined, and the comparison turns that
      // into false.
      currentUserVerified: () => platform().cloud.auth.currentUser?.emailVerified === true,
      resetTo,
    });
  };

  // Slides other than the current one stay in the document, so aria-hidden keeps screen readers
  // from reading them out. The dots are hidden as well, since they are decoration and cannot be
  // pressed.
  return (
    <IonPage data-testid="page-IntroPage" className="basko-intro">
      <IonContent className="basko-intro-content" scrollY={false}>
        <div className="basko-intro-frame">
          <Swiper
            className="basko-intro-slides"
            dir={rtl ? 'rtl' : 'ltr'}
            speed={reducedMotion() ? 0 : 350}
            onSwiper={(s) => {
              swiper.current = s;
            }}
            onSlideChange={(s) => setIndex(s.activeIndex)}
          >
            {introSlides.map((slide, i) => (
              <SwiperSlide key={slide.picture} className="basko-intro-slide" data-testid={`intro-slide-${i + 1}`}>
                <div className="basko-intro-slide-body" aria-hidden={i !== index}>
                  <img
                    className="basko-intro-picture"
                    src={`${images}${slide.picture}`}
                    alt=""
                    width={350}
                    height={260}
                    draggable={false}
                  />
                  <div className="basko-intro-texts">
                    <h1>{texts[slide.title] as string}</h1>
                    <p>{texts[slide.sentence] as string}</p>
                  </div>
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
          <nav className="basko-intro-controls">
            <button type="button" className="basko-intro-skip" onClick={finish}>
              {texts.skip}
            </button>
            <div className="basko-intro-dots" aria-hidden="true">
              {introSlides.map((slide, i) => (
                <span
                  key={slide.picture}
                  className={i === index ? 'basko-intro-dot basko-intro-dot-on' : 'basko-intro-dot'}
                />
              ))}
            </div>
            {last ? (
              <button type="button" className="basko-intro-next" onClick={finish}>
                {texts.done}
              </button>
            ) : (
              <button type="button" className="basko-intro-next" onClick={() => swiper.current?.slideNext()}>
                {texts.next}
              </button>
            )}
          </nav>
        </div>
      </IonContent>
    </IonPage>
  );
}

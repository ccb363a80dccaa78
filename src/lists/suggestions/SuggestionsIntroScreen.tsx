/*
 * Pages through three slides in a Swiper, above a button that pops the page without a result. The
 * second and third slides draw the same ItemImageTile as the suggestions page, fed with sample
 * Items made in memory, so the colours explained here come from the tile's own drawing and not
 * from a picture. The texts and the reading direction are both taken from the current language
 * while rendering.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { Item } from '../../records';
import { pop } from '../../app/navigation';
import { useTexts } from '../../texts/useTexts';
import { currentLanguage } from '../../texts';
import { ItemImageTile } from '../tiles/ItemImageTile';
import './SuggestionsIntroScreen.css';

/** The sample product of the indicator slides: 1 shows an orange bar, 0 a red one. */
function sampleProduct(qty: number): Item {
  // The two samples differ in qty alone, because suggested items carry their indicator in that
  // field. Both have the empty id, so they can't be told apart by id.
  return new Item({
    id: '',
    name: 'Avocadoes',
    cat_id: '',
    qty,
    default_unit: '',
    image: 'b4',
    user_id: '',
    price: 0,
    is_user_added: '0',
    selected: false,
  });
}

/** Three slides that explain the suggestions and the colours of their indicator. */
export function SuggestionsIntroScreen() {
  const texts = useTexts();
  // The initialiser runs on mount only, so each tile keeps the same Item instance through later
  // renders.
  const [orange] = useState(() => sampleProduct(1));
  const [red] = useState(() => sampleProduct(0));
  // Arabic is the one language laid out from right to left. The direction is also the Swiper's
  // key, so a change of direction mounts a new Swiper instead of altering dir on a running one,
  // and the slides then start again from the first.
  const rtl = currentLanguage() === 'ar';
  return (
    <IonPage className="suggestions-intro" data-testid="page-SuggestionsIntroScreen">
      <IonContent className="suggestions-intro-content" scrollY={false}>
        <Swiper
          key={rtl ? 'rtl' : 'ltr'}
          dir={rtl ? 'rtl' : 'ltr'}
          modules={[Pagination]}
          pagination={{ clickable: true }}
          className="suggestions-intro-slides"
        >
          <SwiperSlide>
            <div className="suggestions-intro-slide">
              <div className="suggestions-intro-welcome">
                <span className="suggestions-intro-welcome-to">{texts.welcomeTo}</span>
                <span className="suggestions-intro-basko">{texts.basko}</span>
              </div>
              <p className="suggestions-intro-text">{texts.theseAreYourNewAndVeryOwnShoppingSuggestionsGiving}</p>
            </div>
          </SwiperSlide>
          <SwiperSlide>
            <div className="suggestions-intro-slide">
              <div className="suggestions-intro-sample" data-testid="sample-orange">
                <ItemImageTile item={orange} hideSelectionMark />
              </div>
              <p className="suggestions-intro-text">{texts.ifTheIndicatorTurnsOrangeTheProductIsStartingTo}</p>
            </div>
          </SwiperSlide>
          <SwiperSlide>
            <div className="suggestions-intro-slide">
              <div className="suggestions-intro-sample" data-testid="sample-red">
                <ItemImageTile item={red} hideSelectionMark />
              </div>
              <p className="suggestions-intro-text">{texts.theIndicatorTurnsRedItsTimeToAddTheProduct}</p>
            </div>
          </SwiperSlide>
        </Swiper>
        <button type="button" className="suggestions-intro-done" onClick={() => pop()}>
          {texts.done}
        </button>
      </IonContent>
    </IonPage>
  );
}

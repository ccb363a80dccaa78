/*
 * Lists the templates as cards below a tip and hands each tap to a shared TemplatesPageState. The
 * tip and the list load independently: each has its own null value for not read yet, so one can
 * show while the other still waits. Cards refer to their template by its position in the state's
 * array, so the order drawn must be the order held. Creating a template is offered by the floating
 * button and, when there are none, by the empty state too.
 */
import { useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, bulbOutline, documentTextOutline, documentsOutline } from 'ionicons/icons';
import { EmptyState } from '../../app/EmptyState';
import { BackButton } from '../../app/NavigationHost';
import { useModels } from '../../app/models';
import { ListCover } from '../../app/home/ListCover';
import type { ListTemplate } from '../../records/list';
import { useTexts } from '../../texts/useTexts';
import { usePageState } from '../ListFormPage';
import { LongColumn } from '../tiles/LongColumn';
import { listPlace } from '../longListPlace';
import { DelayedSpinner } from '../tiles/DelayedSpinner';
import { appTemplateServices } from './appTemplateServices';
import { templateCoverName } from './templateServices';
import { TemplatesPageState } from './templatesPageState';
import './TemplatePages.css';

/**
 * The base path is put in front because the app may be served from a subfolder: a base of /app/
 * gives /app/assets/images/ic_add_items.png.
 */
const addItemsIcon = `${import.meta.env.BASE_URL}assets/images/ic_add_items.png`;

/**
 * One template with its three uses: opening it, making a new list from it, and adding its items to
 * the current list. The card keeps no state of its own; what it shows comes from its props, and
 * its handlers pass the index back to the page state.
 */
function TemplateCard({
  state,
  template,
  index,
}: {
  state: TemplatesPageState;
  /**
   * Must be the same object the state holds, not a copy: the add button is disabled by comparing
   * it with state.adding by reference.
   */
  template: ListTemplate;
  /**
   * Zero-based position in state.templates. The handlers send only this number, so an index from a
   * sorted or filtered copy would act on another template.
   */
  index: number;
}) {
  const texts = useTexts();
  // A description can hold the word null as text, which counts as none, as in TemplateDetailState.
  // The match is exact: 'null' becomes '' and its span is left out, while 'Null' would be shown.
  const description = template.description === 'null' ? '' : template.description;
  // The list length falls back to 0 because the type of state.templates allows null, although the
  // page draws cards only once it is filled. Names and descriptions sit in bdi so that
  // right-to-left text doesn't reorder what surrounds it.
  return (
    <article {...listPlace(index, state.templates?.length ?? 0)} className="templates-card" data-testid="template-card">
      <button type="button" className="templates-card-open" onClick={() => void state.openTemplate(index)}>
        <span className="templates-card-picture">
          <ListCover image={templateCoverName(template.image)} className="templates-card-image" />
        </span>
        <span className="templates-card-name">
          <bdi>{template.name}</bdi>
        </span>
        {description !== '' && (
          <span className="templates-card-description">
            <bdi>{description}</bdi>
          </span>
        )}
      </button>
      <div className="templates-card-actions">
        <IonButton
          fill="clear"
          className="templates-card-action"
          onClick={() => void state.createListFromTemplate(index)}
          data-testid="template-new-list"
        >
          <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
          {texts.addAsASeparateList}
        </IonButton>
        <IonButton
          fill="clear"
          className="templates-card-action"
          disabled={state.adding === template}
          onClick={() => void state.confirmAddToCurrentList(index)}
          data-testid="template-add-items"
        >
          <img slot="start" src={addItemsIcon} alt="" className="templates-card-action-icon" />
          {texts.addItems}
        </IonButton>
      </div>
    </article>
  );
}

/** The user's and the public templates under a tip, with the ways to use each. */
export function TemplatesPage() {
  const texts = useTexts();
  const models = useModels();
  // Built once per mounted page: a plain call here would create a new ImageHelper and a new set of
  // closures on each render.
  const [services] = useState(() => appTemplateServices(models));
  const state = usePageState(() => new TemplatesPageState(services));
  // Read once per render, so the check and the fields drawn below come from the same tip. Dots
  // show while state.tips is null; after that a missing tip draws nothing.
  const tip = state.tip;
  // The order of the list's branches matters. Failure is tested before plain null, or a failed
  // first load would show the spinner instead of the retry button. It also requires templates to
  // be null, so a failure with templates already held leaves them on screen. Keys come from the
  // id, 7 giving "7"; a template without one at index 2 gets "at-2", which can't clash with a
  // numeric id.
  return (
    <IonPage className="templates-page" data-testid="page-TemplatesPage">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton label={texts.backward} />
          </IonButtons>
          <IonTitle>
            <span className="basko-toolbar-title">{texts.templates}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={texts.getMoreTips}
              title={texts.getMoreTips}
              onClick={() => void state.showMoreTips()}
              data-testid="more-tips"
            >
              <IonIcon slot="icon-only" icon={bulbOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="templates-content">
        <div className="templates-body">
          {state.tips === null ? (
            <div className="templates-tip-loading">
              <IonSpinner name="dots" />
            </div>
          ) : (
            tip && (
              <section className="templates-tip" data-testid="tip" aria-live="polite">
                <IonIcon icon={bulbOutline} className="templates-tip-icon" aria-hidden="true" />
                <div className="templates-tip-text">
                  <h2>
                    <bdi>{tip.title === 'null' ? '' : tip.title}</bdi>
                  </h2>
                  <p>
                    <bdi>{tip.details === 'null' ? '' : tip.details}</bdi>
                  </p>
                  <IonButton
                    fill="clear"
                    size="small"
                    className="templates-tip-dismiss"
                    onClick={() => void state.dismissTip()}
                  >
                    {texts.dismiss}
                  </IonButton>
                </div>
              </section>
            )
          )}
          {state.templatesFailed && state.templates === null ? (
            <div className="templates-message" role="alert">
              <p>{texts.somethingWrongHasHappednedWouldYouTryLater}</p>
              <IonButton fill="outline" onClick={() => void state.reload()}>
                {texts.refresh}
              </IonButton>
            </div>
          ) : state.templates === null ? (
            <DelayedSpinner />
          ) : state.templates.length === 0 ? (
            <EmptyState
              icon={documentsOutline}
              text={texts.noTemplatesYet}
              onAction={() => void state.createTemplate()}
              className="templates-empty"
              testId="templates-empty"
            />
          ) : (
            <LongColumn
              className="templates-list"
              gap={16}
              entries={state.templates}
              keyOf={(template, i) => String(template.id ?? `at-${i}`)}
              render={(template, i) => <TemplateCard state={state} template={template} index={i} />}
            />
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="templates-fab">
          <IonButton shape="round" className="templates-fab-button" onClick={() => void state.createTemplate()}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {texts.createANewTemplate}
          </IonButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

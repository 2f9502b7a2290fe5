/*
 * Draws the history of one request as a scrolling conversation with a field for a new note beneath
 * it. The page obtains one controller, starts its setup from an effect and hands it to two
 * observer components, which redraw when the state they read changes. The conversation shows what
 * the controller loaded, while the input writes to the controller's text field and sends through
 * `newNote`. The controller keeps days and items newest first, and the order is turned around only
 * here, on drawing.
 */
import { IonIcon } from "@ionic/react";
import { send } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type CSSProperties, type ReactElement } from "react";
import { MQTextInput } from "widgets";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQEmptyList } from "#/app/components/empty_list/mq_empty_list";
import { LoadFailure, PartFailure } from "#/app/components/error/load_failure";
import { Spinner } from "#/app/components/indicator/spinner";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { MQText } from "#/app/components/text/mq_text";
import { ClientModel } from "#/companies/client_model";
import { useController } from "#/core/entry_context";
import { AssignmentsModel } from "#/models/assignments_model";
import { HistoricAdapter } from "#/pages/solicitations/historic/historic_adapter";
import { HistoricController } from "#/pages/solicitations/historic/historic_controller";
import { SolicitationLabels, TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { Functions } from "#/utils/functions";
import "#/pages/solicitations/historic/historic.css";

/** The scrolling element of the refresher around `element`, which Ionic gives a scroll-to-bottom. */
type ScrollingContent = HTMLElement & { scrollToBottom?: (duration?: number) => Promise<void> };

/**
 * Picks one of several views, and the order of the checks matters: loading hides everything else,
 * a full failure comes before the empty list because it leaves the groups empty too, and a missing
 * half is told before anything is called empty.
 */
const Conversation = observer(function Conversation({
  controller,
}: {
  controller: HistoricController;
}): ReactElement {
  const anchor = useRef<HTMLDivElement>(null);
  const { loading, groups } = controller;
  // The conversation starts from its newest item, at the bottom.
  useEffect(() => {
    // While the spinner or the empty list is shown the anchor isn't mounted, so there is nothing
    // to scroll. Each load assigns a new `groups` array, so the jump to the bottom happens again
    // after every reload.
    if (loading || groups.length === 0) return;
    // The scrolling element belongs to the refresher outside this component, so it is looked up
    // from the anchor. The call is optional because the method may be absent, and a duration of 0
    // jumps without animation.
    const content = anchor.current?.closest("ion-content") as ScrollingContent | null | undefined;
    void content?.scrollToBottom?.(0);
  }, [loading, groups]);
  // Applies to reloads as well, since the controller empties its lists when a load starts; without
  // this check the empty message would flash up.
  if (loading) {
    return (
      <div className="historic-spinner" aria-busy="true">
        <Spinner size={30} color="#607d8b" stroke={2} />
      </div>
    );
  }
  if (controller.failure !== undefined) {
    return <LoadFailure message={controller.failure} onRetry={() => void controller.refresh()} />;
  }
  // Either false, which React draws as nothing, or the notice, so the same value can stand alone
  // or above the conversation.
  const partFailure = controller.partFailed && (
    <div className="historic-part-failure">
      <PartFailure
        message={controller.translations.textFromEnum(SolicitationLabels.s_a_history_part_not_loaded)}
        onRetry={() => void controller.refresh()}
      />
    </div>
  );
  // With a half missing, no reply says that there is nothing.
  if (groups.length === 0 && partFailure) return partFailure;
  if (groups.length === 0) {
    return (
      <MQEmptyList
        message={controller.translations.textFromEnum(TransSolicitations.s_l_s_empty_list_historic)}
        messagePadding="30px 0 0 30px"
      />
    );
  }
  // Oldest day at the top, and in each day the oldest item first.
  return (
    <div ref={anchor} className="historic-conversation">
      {partFailure}
      {[...groups].reverse().map((group) => (
        <section key={group.day} className="historic-day" aria-label={group.day}>
          <div className="historic-day-text">
            <MQText text={group.day} size={13} />
          </div>
          <ul className="historic-items">
            {[...group.items].reverse().map((item) => (
              <HistoricAdapter key={`${item.isReport ? "r" : "n"}-${item.id}`} report={item} />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
});

/**
 * The button follows `sending.running`, so it is disabled while a note is on its way and comes
 * back once the reply is in, whether accepted or refused.
 */
const NoteInput = observer(function NoteInput({ controller }: { controller: HistoricController }) {
  const text = (key: Parameters<typeof controller.translations.textFromEnum>[0]) =>
    controller.translations.textFromEnum(key);
  return (
    <footer className="historic-input">
      <div className="historic-input-field">
        <MQTextInput
          label={text(TransSolicitations.s_l_s_enter_your_message)}
          controller={controller.messageField}
          keyboardType="multiline"
          enabledBorderColor="#9e9e9e"
          focusedBorderColor="#00bcd4"
          maxLength={2000}
          minLines={1}
          maxLines={4}
        />
      </div>
      <button
        type="button"
        className="historic-send"
        disabled={controller.sending.running}
        aria-label={text(TransSolicitations.s_l_s_send)}
        style={{ background: ClientModel.primaryColor ?? "#f69707" } as CSSProperties}
        onClick={() => {
          // Only a blank note gives false and keeps the keyboard open; a refused note gives true,
          // so the keyboard closes then too.
          void controller.newNote().then((sent) => {
            if (sent) Functions.hideKeyboard();
          });
        }}
      >
        <IonIcon aria-hidden="true" icon={send} />
      </button>
    </footer>
  );
});

/** The notes and technician reports of one request as a conversation, and the entry of a new note. */
export const HistoricPage = observer(function HistoricPage({
  request,
}: {
  request: AssignmentsModel | undefined;
}): ReactElement {
  const controller = useController(HistoricController, () => new HistoricController());
  // `void` makes the effect return undefined, as React would take a returned promise for a cleanup
  // function. The substitute model is created inside the effect; made during render, it would be a
  // new dependency each time and restart the loading.
  useEffect(() => void controller.setup(request ?? new AssignmentsModel()), [controller, request]);
  // Only an explicit true hides the note field; an absent parameter leaves it in place.
  const readMode = ClientModel.parameters.solicitationReadMode === true;
  return (
    <div className="ion-page historic-page">
      <MQAppBar color={ClientModel.primaryColor} titleIsHeading={false} />
      <MQSmartRefresher
        refreshController={controller.refreshController}
        onRefresh={() => void controller.refresh()}
        child={
          <div className="historic-column">
            <h1 className="historic-title">
              <MQText
                text={controller.translations.textFromEnum(TransSolicitations.s_l_s_request_history)}
                size={24}
              />
            </h1>
            <Conversation controller={controller} />
          </div>
        }
      />
      {!readMode && <NoteInput controller={controller} />}
    </div>
  );
});

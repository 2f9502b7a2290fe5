/*
 * Draws one request's conversation and sends new notes from it. The page component gets a
 * controller for its request and starts the controller's load; the refresher, the retry buttons
 * and the note entry then all work through that same controller. The loaded conversation arrives
 * newest first and is turned round here for drawing, then scrolled to its end. Sending a note
 * makes the controller load again, so the note appears through the reloaded conversation and not
 * by being added to the list here.
 */
import { send } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type CSSProperties, type ReactElement } from "react";
import { MQTextInput, SvgIcon } from "widgets";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { PartFailure } from "#/app/components/error/load_failure";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { LoadableView } from "#/app/components/state/loadable_view";
import { MQText } from "#/app/components/text/mq_text";
import { ClientModel } from "#/companies/client_model";
import { useController, usePageLoad } from "#/core/entry_context";
import { AssignmentsModel } from "#/models/assignments_model";
import { requestKey } from "#/pages/solicitations/detail_route";
import { HistoricAdapter } from "#/pages/solicitations/historic/historic_adapter";
import { HistoricController, type Conversation } from "#/pages/solicitations/historic/historic_controller";
import { SolicitationLabels, TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { Functions } from "#/utils/functions";
import "#/pages/solicitations/historic/historic.css";
import { t } from "#/utils/translations/translations_app";

/** The scrolling element of the refresher around `element`, which Ionic gives a scroll-to-bottom. */
type ScrollingContent = HTMLElement & { scrollToBottom?: (duration?: number) => Promise<void> };

/** The day groups, oldest at the top, with the line of a missing half above them. */
const ConversationItems = observer(function ConversationItems({
  controller,
  conversation,
}: {
  controller: HistoricController;
  conversation: Conversation;
}): ReactElement {
  // Sits on the conversation's own element, so it stays null while there are no groups to draw.
  const anchor = useRef<HTMLDivElement>(null);
  const { groups } = conversation;
  // The conversation starts from its newest item, at the bottom.
  useEffect(() => {
    // Without groups the anchor is not drawn, and there is nothing to scroll.
    if (groups.length === 0) return;
    // Looks upward from the anchor, so that the content found is the one around this conversation,
    // even when other pages are in the document.
    const content = anchor.current?.closest("ion-content") as ScrollingContent | null | undefined;
    // A duration of 0 jumps to the end without an animation. The method is optional in the type,
    // so an element that lacks it is left where it is.
    void content?.scrollToBottom?.(0);
  }, [groups]);
  // The retry loads both halves again, not just the one that failed, because the controller has a
  // single load for the conversation.
  const partFailure = conversation.partFailed && (
    <div className="historic-part-failure">
      <PartFailure
        message={t(SolicitationLabels.s_a_history_part_not_loaded)}
        onRetry={() => void controller.refresh()}
      />
    </div>
  );
  // With a half missing, no reply says that there is nothing.
  if (groups.length === 0) return <>{partFailure}</>;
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
 * The typed text lives in the controller's field, not in this component, so the controller can
 * clear it after a successful send and leave it in place after a failed one.
 */
const NoteInput = observer(function NoteInput({ controller }: { controller: HistoricController }) {
  return (
    <footer className="historic-input">
      <div className="historic-input-field">
        <MQTextInput
          label={t(TransSolicitations.s_l_s_enter_your_message)}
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
        disabled={controller.writes.running}
        aria-label={t(TransSolicitations.s_l_s_send)}
        style={{ background: "var(--ion-color-primary)" } as CSSProperties}
        onClick={() => {
          // The result is false only for a blank note: typing just a space and a line break keeps
          // the keyboard open. A send the server refused also gives true, so the keyboard closes
          // while the text stays in the field for another try.
          void controller.newNote().then((sent) => {
            if (sent) Functions.hideKeyboard();
          });
        }}
      >
        <SvgIcon aria-hidden="true" icon={send} />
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
  // The key ties the controller to its request, so that two history pages on the stack do not
  // share a conversation or a half-typed note.
  const controller = useController(HistoricController, () => new HistoricController(), {
    key: requestKey(request),
  });
  // A page opened without a request still runs its setup, with an empty model, so the controller
  // has a model to read its assignment id from.
  usePageLoad(() => controller.setup(request ?? new AssignmentsModel()), [request]);
  // Only an exact true hides the note entry; a parameter that is not set leaves it shown.
  const readMode = ClientModel.parameters.solicitationReadMode === true;
  return (
    <div className="ion-page historic-page">
      <MQAppBar titleIsHeading={false} />
      <MQSmartRefresher
        refreshController={controller.refreshController}
        onRefresh={() => void controller.refresh()}
        child={
          <div className="historic-column">
            <h1 className="historic-title">
              <MQText text={t(TransSolicitations.s_l_s_request_history)} size={24} />
            </h1>
            <LoadableView
              state={controller.history}
              empty={t(TransSolicitations.s_l_s_empty_list_historic)}
              onRetry={() => void controller.refresh()}
            >
              {(conversation) => <ConversationItems controller={controller} conversation={conversation} />}
            </LoadableView>
          </div>
        }
      />
      {!readMode && <NoteInput controller={controller} />}
    </div>
  );
});

import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import {
  ChatBloc,
  ChatError,
  ChatMessagesLoading,
  ChatReady,
  LoadMessagesEvent,
  ResendMessagesEvent,
  StartChatEvent,
  type ChatState,
} from '@lib/framework/bloc/chat_bloc';
import { useBlocState, useOwnBloc } from '@lib/basekit/bloc/use_bloc';
import { platform } from '@lib/platform';
import { ChatSocketService } from '@lib/services/chat_socket_service';
import { AppColor, white } from '@lib/style/app_color';
import { AppAssets } from '@lib/style/app_assets';
import { ProgressCircle } from '@lib/apps/common/progress_circle';
import { inlineIcons, SvgIcon } from '@lib/apps/common/svg_icon';
import backIcon from '@assets/icons/back.svg?raw';
import lockIcon from '@assets/icons/lock.svg?raw';
import type { VirtualListHandle } from '@lib/apps/common/virtual_list';
import { TypingIndicator } from './chat_animations';
import { ChatInputBar } from './chat_input_bar';
import { ChatMessageList } from './chat_message_list';
import { headerStatus, olderPage, type HeaderStatus } from './chat_rules';
import { ChatTexts } from './chat_texts';
import styles from './chat_screen.module.css';

// The chat's header and notices, drawn as it opens: inline, not as pictures of their own.
inlineIcons({ [AppAssets.back]: backIcon, [AppAssets.lock]: lockIcon });

function ChatHeader({ state }: { state: ChatState | undefined }) {
  return <HeaderBand {...headerStatus(state)} />;
}

/** Drawn again only when its title or status changes, not on every message. */
const HeaderBand = memo(function HeaderBand({ title, dot, text }: HeaderStatus) {
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.backButton}
        aria-label={ChatTexts.back}
        onClick={() => Navigators.remove()}
      >
        <SvgIcon asset={AppAssets.back} size={20} tint={white} />
      </button>
      <span className={styles.avatar} aria-hidden>
        <SvgIcon asset={AppAssets.supportAgent} size={22} tint={white} />
      </span>
      <div className={styles.titles}>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.statusLine} role="status">
          <span className={`${styles.dot} ${styles[dot]}`} />
          {text}
        </span>
      </div>
      <span className={styles.lock} aria-hidden>
        <SvgIcon asset={AppAssets.lock} size={16} tint={white} />
      </span>
    </header>
  );
});

const WaitingBanner = memo(function WaitingBanner({ status }: { status: string }) {
  if (status !== 'waiting') return null;
  return (
    <div className={styles.banner} role="note">
      <SvgIcon asset={AppAssets.time} size={18} tint={AppColor.chatWaitingText} />
      {ChatTexts.waitingBanner}
    </div>
  );
});

function SettingUp() {
  return (
    <div className={styles.centred}>
      <ProgressCircle size={32} stroke={3} color={AppColor.redBox} />
      {ChatTexts.settingUp}
    </div>
  );
}

function StartFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.centred} role="alert">
      <SvgIcon asset={AppAssets.errorOutline} size={48} tint={AppColor.redBox} />
      <p className={styles.errorText}>{message}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {ChatTexts.retry}
      </button>
    </div>
  );
}

function NoMessages() {
  return (
    <div className={styles.centred}>
      <SvgIcon asset={AppAssets.chat} size={56} tint={AppColor.chatMutedText} />
      <p className={styles.emptyTitle}>{ChatTexts.noMessages}</p>
      <p className={styles.emptyText}>{ChatTexts.startTheConversation}</p>
    </div>
  );
}

function ClosedBar() {
  return (
    <div className={styles.closedBar} role="status">
      <SvgIcon asset={AppAssets.lock} size={18} tint={AppColor.chatClosedText} />
      {ChatTexts.conversationClosed}
    </div>
  );
}

/** Two frames from now: once the list has drawn and measured the rows it opened with. */
function afterTwoFrames(action: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => (second = requestAnimationFrame(action)));
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}

/** The open chat: the messages, the agent typing, and the input bar or the closed notice. */
function OpenChat({
  bloc,
  state,
  recorderReady,
}: {
  bloc: ChatBloc;
  state: ChatReady;
  recorderReady: boolean;
}) {
  const list = useRef<VirtualListHandle>(null);
  const { conversation, messages, hasMore, isLoadingMore, agentTyping } = state;

  // Opened (or opened again after a retry), the chat starts at its newest message.
  useEffect(() => afterTwoFrames(() => list.current?.scrollToEnd(false)), []);

  const count = messages.length;
  const conversationId = conversation.id;
  const loadOlder = useCallback(() => {
    const current = bloc.state;
    if (current instanceof ChatReady && current.hasMore && !current.isLoadingMore) {
      bloc.add(new LoadMessagesEvent(conversationId, olderPage(current.messages.length)));
    }
  }, [bloc, conversationId]);

  const resend = useCallback(() => bloc.add(new ResendMessagesEvent()), [bloc]);

  // What the user sent is shown: the list glides to its end once the new row is drawn.
  const onSent = useCallback(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => list.current?.scrollToEnd(true)));
  }, []);

  return (
    <>
      <WaitingBanner status={conversation.status} />
      {isLoadingMore && (
        <div className={styles.loadingMore}>
          <ProgressCircle size={20} stroke={2} color={AppColor.redBox} />
        </div>
      )}
      {count === 0 ? (
        <NoMessages />
      ) : (
        <ChatMessageList
          ref={list}
          messages={messages}
          onStartReached={hasMore && !isLoadingMore ? loadOlder : undefined}
          onRetry={resend}
        />
      )}
      {agentTyping && <TypingIndicator />}
      {conversation.isClosed ? (
        <ClosedBar />
      ) : (
        <ChatInputBar
          bloc={bloc}
          conversationId={conversationId}
          recorderReady={recorderReady}
          onSent={onSent}
        />
      )}
    </>
  );
}

function ChatBody({ bloc, recorderReady }: { bloc: ChatBloc; recorderReady: boolean }) {
  const state = useBlocState(bloc);
  return (
    <>
      <ChatHeader state={state} />
      {state instanceof ChatReady ? (
        <OpenChat bloc={bloc} state={state} recorderReady={recorderReady} />
      ) : state instanceof ChatMessagesLoading ? (
        <>
          <WaitingBanner status={state.conversation.status} />
          <div className={styles.centred}>
            <ProgressCircle size={32} stroke={3} color={AppColor.redBox} />
          </div>
        </>
      ) : state instanceof ChatError ? (
        <StartFailed message={state.message} onRetry={() => bloc.add(new StartChatEvent())} />
      ) : (
        <SettingUp />
      )}
    </>
  );
}

function startChat(): ChatBloc {
  const chat = new ChatBloc(ChatSocketService.instance);
  chat.add(new StartChatEvent());
  return chat;
}

/**
 * The live support chat. It owns its chat for as long as it is open: started when the screen
 * opens, closed (and the chat socket with it) when the screen is left.
 */
export function ChatScreen() {
  const bloc = useOwnBloc(startChat);
  const [recorderReady, setRecorderReady] = useState(false);

  useEffect(() => {
    const recorder = platform().audioRecorder;
    let open = true;
    recorder.open().then(
      () => open && setRecorderReady(true),
      (error: unknown) => console.debug('no voice messages on this device', error),
    );
    return () => {
      open = false;
      // A recording in progress is abandoned.
      void recorder.close();
    };
  }, []);

  return (
    <div className={styles.screen}>
      {bloc ? (
        <ChatBody bloc={bloc} recorderReady={recorderReady} />
      ) : (
        <>
          <ChatHeader state={undefined} />
          <SettingUp />
        </>
      )}
    </div>
  );
}

import { memo } from 'react';
import type { ChatMessage } from '@lib/framework/models/chat_message';
import type { ChatTime } from '@lib/framework/models/chat_time';
import { platform } from '@lib/platform';
import { AppColor, white } from '@lib/style/app_color';
import { AppAssets } from '@lib/style/app_assets';
import { inlineIcons, SvgIcon } from '@lib/apps/common/svg_icon';
import doneIcon from '@assets/icons/done.svg?raw';
import doneAllIcon from '@assets/icons/done_all.svg?raw';
import supportAgentIcon from '@assets/icons/support_agent.svg?raw';
import timeIcon from '@assets/icons/time.svg?raw';
import warningIcon from '@assets/icons/warning.svg?raw';
import {
  deliveryMark,
  playsFromDevice,
  type DeliveryMark,
} from '@lib/apps/mobile_apps/view/support/chat_rules';
import { ChatTexts } from '@lib/apps/mobile_apps/view/support/chat_texts';
import { AudioPlayerBubble } from './audio_player_bubble';
import { ChatPicture } from './chat_picture';
import styles from './chat_message_tile.module.css';

// Drawn on every row of a chat: inline, not as pictures of their own.
inlineIcons({
  [AppAssets.supportAgent]: supportAgentIcon,
  [AppAssets.time]: timeIcon,
  [AppAssets.done]: doneIcon,
  [AppAssets.doneAll]: doneAllIcon,
  [AppAssets.warning]: warningIcon,
});

const marks: Record<DeliveryMark, { asset: string; tint: number; label: string }> = {
  failed: { asset: AppAssets.warning, tint: AppColor.redBox, label: ChatTexts.notSent },
  pending: { asset: AppAssets.time, tint: AppColor.chatMutedText, label: ChatTexts.sending },
  sent: { asset: AppAssets.done, tint: AppColor.chatMutedText, label: ChatTexts.delivered },
  read: { asset: AppAssets.doneAll, tint: AppColor.redBox, label: ChatTexts.read },
};

/** Where a picture or a voice message is loaded from: the device until its upload has an address. */
function mediaSource(message: ChatMessage): { file: string } | { url: string } {
  const content = message.content ?? '';
  return playsFromDevice(message) ? { file: platform().files.displayUrl(content) } : { url: content };
}

function Content({ message, mine }: { message: ChatMessage; mine: boolean }) {
  if (message.isImage) {
    return <ChatPicture source={mediaSource(message)} alt={message.fileName ?? ChatTexts.picture} />;
  }
  if (message.isAudio) {
    const source = mediaSource(message);
    return <AudioPlayerBubble url={'url' in source ? source.url : source.file} mine={mine} />;
  }
  return <>{message.content ?? ''}</>;
}

export interface ChatMessageTileProps {
  message: ChatMessage;
  time: ChatTime | undefined;
  /** The label of the day this message opens, when it opens one. */
  divider?: string;
  /** Sends again the user's messages that could not be sent. */
  onRetry?: () => void;
}

/**
 * One message: the user's on the right in red, the support side's on the left in white with
 * the agent's avatar and name, the time under it and, for the user's own, the delivery mark.
 */
export const ChatMessageTile = memo(function ChatMessageTile({
  message,
  time,
  divider,
  onRetry,
}: ChatMessageTileProps) {
  const mine = message.isFromCustomer;
  const media = message.isImage || message.isAudio;
  const mark = mine ? marks[deliveryMark(message)] : undefined;
  return (
    <div className={`${styles.row} ${mine ? styles.mine : styles.theirs}`} data-message={message.id}>
      {divider && (
        <span className={styles.divider} role="separator">
          {divider}
        </span>
      )}
      <div className={styles.line}>
        {!mine && (
          <span className={styles.avatar} aria-hidden>
            <SvgIcon asset={AppAssets.supportAgent} size={16} tint={white} />
          </span>
        )}
        <div className={styles.column}>
          {!mine && message.senderName && <span className={styles.sender}>{message.senderName}</span>}
          <div className={media ? `${styles.bubble} ${styles.media}` : styles.bubble}>
            <Content message={message} mine={mine} />
          </div>
        </div>
      </div>
      <span className={styles.meta}>
        {time?.hourMinute ?? ''}
        {mark && <SvgIcon asset={mark.asset} size={14} tint={mark.tint} label={mark.label} />}
        {mine && message.sendFailed && onRetry && (
          <button type="button" className={styles.retry} onClick={onRetry}>
            {ChatTexts.notSentTapToRetry}
          </button>
        )}
      </span>
    </div>
  );
});

import { memo, useEffect, useRef, useState } from 'react';
import { lookupMimeType } from '@lib/basekit/helper/mime_type';
import {
  ChatReady,
  SendMediaMessageEvent,
  SendTextMessageEvent,
  UserTypingEvent,
  type ChatBloc,
} from '@lib/framework/bloc/chat_bloc';
import { platform } from '@lib/platform';
import { AppColor, white } from '@lib/style/app_color';
import { AppAssets } from '@lib/style/app_assets';
import { clock } from '@lib/utils/clock';
import { inlineIcons, SvgIcon } from '@lib/apps/common/svg_icon';
import deleteIcon from '@assets/icons/delete.svg?raw';
import galleryIcon from '@assets/icons/gallery.svg?raw';
import micIcon from '@assets/icons/mic.svg?raw';
import sendIcon from '@assets/icons/send.svg?raw';
import { Waveform } from './chat_animations';
import { recordingClock } from './chat_rules';
import { ChatTexts } from './chat_texts';
import styles from './chat_input_bar.module.css';

// Drawn as the chat opens: inline, not as pictures of their own.
inlineIcons({
  [AppAssets.gallery]: galleryIcon,
  [AppAssets.mic]: micIcon,
  [AppAssets.send]: sendIcon,
  [AppAssets.delete]: deleteIcon,
});

/** The typing signals are sent this long after the last keystroke. */
export const typingPauseMs = 2000;

/**
 * Tells the support side while the user types: one "started" on the first change, one
 * "stopped" two seconds after the last change or when the text is sent. Leaving the screen
 * stops the timer without telling.
 */
function useTypingSignals(bloc: ChatBloc, conversationId: string) {
  const typing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const stop = () => {
    typing.current = false;
    clearTimeout(timer.current);
    bloc.add(new UserTypingEvent(conversationId, false));
  };
  const changed = () => {
    if (!(bloc.state instanceof ChatReady)) return;
    if (!typing.current) {
      typing.current = true;
      bloc.add(new UserTypingEvent(conversationId, true));
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(stop, typingPauseMs);
  };
  return { changed, stop };
}

type Recording = { kind: 'idle' } | { kind: 'starting' } | { kind: 'recording' };

/** A voice recording: the microphone's permission, the file, the seconds counted once a second. */
function useVoiceRecording(recorderReady: boolean, onRecorded: (path: string) => void) {
  const [recording, setRecording] = useState<Recording>({ kind: 'idle' });
  const [seconds, setSeconds] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval>>(undefined);
  useEffect(() => () => clearInterval(ticker.current), []);

  const start = async () => {
    if (!recorderReady || recording.kind !== 'idle') return;
    setRecording({ kind: 'starting' });
    const recorder = platform().audioRecorder;
    try {
      if (!(await recorder.requestPermission())) {
        setRecording({ kind: 'idle' });
        return;
      }
      const folder = await platform().files.temporaryDirectory();
      await recorder.start(`${folder}/audio_${clock.now().getTime()}.aac`);
    } catch (error) {
      console.debug('recording did not start', error);
      setRecording({ kind: 'idle' });
      return;
    }
    setSeconds(0);
    ticker.current = setInterval(() => setSeconds((count) => count + 1), 1000);
    setRecording({ kind: 'recording' });
  };

  const finish = async (send: boolean) => {
    if (recording.kind !== 'recording') return;
    clearInterval(ticker.current);
    setRecording({ kind: 'idle' });
    setSeconds(0);
    // Deleted, the file stays in the temporary folder.
    const path = await platform().audioRecorder.stop();
    if (send && path) onRecorded(path);
  };

  return { recording: recording.kind === 'recording', seconds, start, finish };
}

export interface ChatInputBarProps {
  bloc: ChatBloc;
  conversationId: string;
  recorderReady: boolean;
  /** A text, a picture or a recording has been handed to the chat. */
  onSent: () => void;
}

/** The field, the picture and microphone buttons and send; while recording, the recording bar. */
export const ChatInputBar = memo(function ChatInputBar({
  bloc,
  conversationId,
  recorderReady,
  onSent,
}: ChatInputBarProps) {
  const [text, setText] = useState('');
  const typing = useTypingSignals(bloc, conversationId);
  const voice = useVoiceRecording(recorderReady, (path) => {
    if (!(bloc.state instanceof ChatReady)) return;
    bloc.add(new SendMediaMessageEvent(conversationId, path, 'audio', lookupMimeType(path) ?? 'audio/aac'));
    onSent();
  });

  const send = () => {
    const message = text.trim();
    if (!message) return;
    setText('');
    typing.stop();
    bloc.add(new SendTextMessageEvent(conversationId, message));
    onSent();
  };

  const pickPicture = async () => {
    const picked = await platform().mediaPicker.pickImage();
    if (!picked) return;
    const type = lookupMimeType(picked.path) ?? 'image/jpeg';
    bloc.add(new SendMediaMessageEvent(conversationId, picked.path, 'image', type));
    onSent();
  };

  const layer = (shown: boolean) => (shown ? styles.layer : `${styles.layer} ${styles.hidden}`);
  return (
    <div className={styles.dock}>
      <div className={layer(!voice.recording)} inert={voice.recording}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={ChatTexts.sendAPicture}
          onClick={() => void pickPicture()}
        >
          <SvgIcon asset={AppAssets.gallery} size={24} tint={AppColor.textGreyColor} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={ChatTexts.recordAVoiceMessage}
          onClick={() => void voice.start()}
        >
          <SvgIcon asset={AppAssets.mic} size={24} tint={AppColor.textGreyColor} />
        </button>
        <textarea
          className={styles.field}
          rows={1}
          value={text}
          placeholder={ChatTexts.typeYourMessage}
          aria-label={ChatTexts.message}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          onChange={(event) => {
            setText(event.target.value);
            typing.changed();
          }}
        />
        <button type="button" className={styles.sendButton} aria-label={ChatTexts.send} onClick={send}>
          <SvgIcon asset={AppAssets.send} size={20} tint={white} />
        </button>
      </div>
      <div className={layer(voice.recording)} inert={!voice.recording} aria-hidden={!voice.recording}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={ChatTexts.deleteTheRecording}
          onClick={() => void voice.finish(false)}
        >
          <SvgIcon asset={AppAssets.delete} size={24} tint={AppColor.textGreyColor} />
        </button>
        <div className={styles.pill}>
          <span className={styles.recordingDot} />
          <span className={styles.wave} aria-hidden>
            <Waveform running={voice.recording} barClassName={styles.waveBar} />
          </span>
          <span className={styles.elapsed} role="timer" aria-label={ChatTexts.recorded}>
            {recordingClock(voice.seconds)}
          </span>
        </div>
        <button
          type="button"
          className={styles.sendButton}
          aria-label={ChatTexts.sendTheRecording}
          onClick={() => void voice.finish(true)}
        >
          <SvgIcon asset={AppAssets.send} size={20} tint={white} />
        </button>
      </div>
    </div>
  );
});

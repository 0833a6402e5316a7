import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@test/render_screen';
import { ChatMessage } from '@lib/framework/models/chat_message';
import { ChatMessageTile } from './chat_message_tile';

describe('the mark of the user’s own message', () => {
  it.each([
    ['waiting for its echo', false, 'Sending'],
    ['not sent', true, 'Not sent'],
  ])(
    'shows a message %s with its mark, and a retry only when it was not sent',
    async (_name, failed, mark) => {
      const onRetry = vi.fn();
      const local = ChatMessage.localMessage('Is my deposit in?', 'c1', 'text', 'u1', 'Ravi').withSendFailed(
        failed,
      );
      await renderScreen(<ChatMessageTile message={local} time={undefined} onRetry={onRetry} />);
      expect(screen.getByLabelText(mark)).toBeDefined();
      const retry = screen.queryByRole('button', { name: 'Not sent · Tap to retry' });
      expect(retry !== null).toBe(failed);
      if (retry) fireEvent.click(retry);
      expect(onRetry).toHaveBeenCalledTimes(failed ? 1 : 0);
    },
  );
});

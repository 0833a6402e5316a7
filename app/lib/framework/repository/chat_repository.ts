import type { APIResponse } from '@lib/basekit/network/api_response';
import { objectReader, readList, type JsonObject } from '@lib/basekit/network/json_reader';
import { MethodType } from '@lib/basekit/network/method_type';
import { platform } from '@lib/platform';
import { Application } from '../application/application';
import { dataObject } from './reply_data';
import { ChatConversation } from '../models/chat_conversation';
import { ChatMessage, chatPageSize } from '../models/chat_message';

export const ChatRepository = {
  /** Starts the user's conversation, or resumes the one already open. */
  startConversation(): Promise<APIResponse<ChatConversation>> {
    return Application.networkController.call(
      'user/chat/start',
      MethodType.POST,
      dataObject(ChatConversation.fromJson),
    );
  },

  /** One page, oldest first; page 1 is the newest and each higher page holds older messages. */
  getMessages(conversationId: string, page = 1): Promise<APIResponse<ChatMessage[]>> {
    const path = `user/chat/conversations/${encodeURIComponent(conversationId)}/messages?page=${page}&limit=${chatPageSize}`;
    return Application.networkController.call(path, MethodType.GET, (body) => {
      const data = dataObject((json) => json)(body);
      return data ? readList(data, 'messages', objectReader(ChatMessage.fromJson)) : [];
    });
  },

  /** A presigned address for one media file: "uploadUrl" to PUT it to, "publicUrl" to read it from. */
  getUploadUrl(contentType: string, fileName: string, mediaType: string): Promise<APIResponse<JsonObject>> {
    return Application.networkController.call(
      'user/chat/upload-url',
      MethodType.POST,
      dataObject((json) => json),
      { fileName, contentType, mediaType },
    );
  },

  /**
   * PUTs a file of the device to a presigned address, outside the API client: the address
   * carries its own signature, so no token goes with it. Only 200 counts as stored.
   */
  async uploadFileToS3(contentType: string, filePath: string, uploadUrl: string): Promise<boolean> {
    try {
      const file = await platform().files.read(filePath);
      const reply = await fetch(uploadUrl, {
        method: MethodType.PUT,
        headers: { 'Content-Type': contentType, 'Content-Length': String(file.size) },
        body: file,
      });
      await reply.body?.cancel();
      return reply.status === 200;
    } catch (error) {
      console.debug(`S3 Upload Error: ${String(error)}`);
      return false;
    }
  },
};

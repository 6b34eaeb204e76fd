// The waybill cancellation request's texts and its one check.
export const REASON_PLACEHOLDER = '输入取消原因';
export const SEND_QUESTION = '确定要取消吗?';
export const NO_REASON_TEXT = '请先输入取消原因';
export const SENT_TEXT = '任务取消成功';
export const UPLOADING_TEXT = '上传中...';
export const UPLOAD_FAILED_TEXT = '上传失败，请重新上传';
export const STILL_UPLOADING_TEXT = '图片上传中，请稍候';
export const PHOTO_LIMIT = 99;
export const LIMIT_QUESTION = '图片数量已达到上传上限,是否清空现有图片？';

/** A reason of spaces only is no reason; the reason is sent as typed. */
export const hasReason = (reason: string): boolean => reason.trim() !== '';

// Shared with the K5/R3 tree; lives in model.
export * from '@/model/common_file_model';

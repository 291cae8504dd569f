/*
 * aac_wrapper.c: a small C face for ffmpeg's native AAC-LC encoder, for JavaScript in a Worker.
 * Copyright (C) 2026 the Orvanta Instrument authors
 *
 * This library is free software; you can redistribute it and/or modify it under the terms of the
 * GNU Lesser General Public License as published by the Free Software Foundation; either version
 * 2.1 of the License, or (at your option) any later version. It is distributed in the hope that it
 * will be useful, but WITHOUT ANY WARRANTY; without even the implied warranty of MERCHANTABILITY or
 * FITNESS FOR A PARTICULAR PURPOSE. See THIRD_PARTY_NOTICES/aac-encoder.md for the licence text.
 *
 * JavaScript writes interleaved float frames into the buffer that aac_input returns, calls
 * aac_encode (or aac_flush at the end), then reads the access units that call produced:
 * aac_packet_count entries of (size, pts, duration) in aac_packets, their bytes back to back in
 * aac_packet_bytes. That output stays valid until the next aac_encode or aac_flush.
 */
#include <stdint.h>
#include <stdlib.h>
#include <string.h>

#include "libavcodec/avcodec.h"
#include "libavutil/channel_layout.h"
#include "libavutil/log.h"

typedef struct AacEncoder {
    AVCodecContext *ctx;
    AVFrame *frame;
    AVPacket *packet;
    float *input;
    int input_capacity;
    int filled;
    int64_t next_pts;
    uint8_t *bytes;
    size_t bytes_length, bytes_capacity;
    int32_t *table;
    int count, table_capacity;
} AacEncoder;

static void *grow(void *buffer, size_t needed, size_t *capacity, size_t unit) {
    if (needed <= *capacity) return buffer;
    size_t next = *capacity ? *capacity : 64;
    while (next < needed) next *= 2;
    void *moved = realloc(buffer, next * unit);
    if (moved) *capacity = next;
    return moved;
}

void aac_close(AacEncoder *e) {
    if (!e) return;
    avcodec_free_context(&e->ctx);
    av_frame_free(&e->frame);
    av_packet_free(&e->packet);
    free(e->input);
    free(e->bytes);
    free(e->table);
    free(e);
}

AacEncoder *aac_open(int sample_rate, int channels, int bit_rate) {
    av_log_set_level(AV_LOG_QUIET);
    const AVCodec *codec = avcodec_find_encoder(AV_CODEC_ID_AAC);
    AacEncoder *e = calloc(1, sizeof *e);
    if (!codec || !e) return (free(e), NULL);
    e->ctx = avcodec_alloc_context3(codec);
    e->frame = av_frame_alloc();
    e->packet = av_packet_alloc();
    if (!e->ctx || !e->frame || !e->packet) return (aac_close(e), NULL);
    e->ctx->sample_fmt = AV_SAMPLE_FMT_FLTP;
    e->ctx->sample_rate = sample_rate;
    e->ctx->bit_rate = bit_rate;
    e->ctx->profile = FF_PROFILE_AAC_LOW;
    e->ctx->time_base = (AVRational){1, sample_rate};
    e->ctx->flags |= AV_CODEC_FLAG_GLOBAL_HEADER;
    av_channel_layout_default(&e->ctx->ch_layout, channels);
    if (avcodec_open2(e->ctx, codec, NULL) < 0) return (aac_close(e), NULL);
    e->frame->format = AV_SAMPLE_FMT_FLTP;
    e->frame->nb_samples = e->ctx->frame_size;
    if (av_channel_layout_copy(&e->frame->ch_layout, &e->ctx->ch_layout) < 0 ||
        av_frame_get_buffer(e->frame, 0) < 0)
        return (aac_close(e), NULL);
    return e;
}

const uint8_t *aac_config(const AacEncoder *e) { return e->ctx->extradata; }
int aac_config_size(const AacEncoder *e) { return e->ctx->extradata_size; }
int aac_packet_count(const AacEncoder *e) { return e->count; }
const int32_t *aac_packets(const AacEncoder *e) { return e->table; }
const uint8_t *aac_packet_bytes(const AacEncoder *e) { return e->bytes; }

float *aac_input(AacEncoder *e, int frames) {
    size_t capacity = (size_t)e->input_capacity;
    size_t needed = (size_t)frames * (size_t)e->ctx->ch_layout.nb_channels;
    float *input = grow(e->input, needed, &capacity, sizeof *input);
    if (!input) return NULL;
    e->input = input;
    e->input_capacity = (int)capacity;
    return input;
}

static int keep_packet(AacEncoder *e) {
    size_t table_capacity = (size_t)e->table_capacity;
    size_t size = (size_t)e->packet->size;
    uint8_t *bytes = grow(e->bytes, e->bytes_length + size, &e->bytes_capacity, 1);
    if (bytes) e->bytes = bytes;
    int32_t *table = grow(e->table, (size_t)(e->count + 1) * 3, &table_capacity, sizeof *table);
    if (table) e->table = table, e->table_capacity = (int)table_capacity;
    if (!bytes || !table) return AVERROR(ENOMEM);
    memcpy(e->bytes + e->bytes_length, e->packet->data, size);
    e->bytes_length += size;
    e->table[e->count * 3] = e->packet->size;
    e->table[e->count * 3 + 1] = (int32_t)e->packet->pts;
    e->table[e->count * 3 + 2] = (int32_t)e->packet->duration;
    e->count++;
    return 0;
}

static int send(AacEncoder *e, const AVFrame *frame) {
    int ret = avcodec_send_frame(e->ctx, frame);
    while (ret >= 0) {
        ret = avcodec_receive_packet(e->ctx, e->packet);
        if (ret == AVERROR(EAGAIN) || ret == AVERROR_EOF) return 0;
        if (ret >= 0) ret = keep_packet(e);
        av_packet_unref(e->packet);
    }
    return ret;
}

static int send_filled(AacEncoder *e) {
    e->frame->nb_samples = e->filled;
    e->frame->pts = e->next_pts;
    e->next_pts += e->filled;
    e->filled = 0;
    return send(e, e->frame);
}

static void start_output(AacEncoder *e) {
    e->count = 0;
    e->bytes_length = 0;
}

/* Returns the number of access units made, or a negative ffmpeg error. */
int aac_encode(AacEncoder *e, int frames) {
    const int channels = e->ctx->ch_layout.nb_channels, size = e->ctx->frame_size;
    start_output(e);
    if (frames < 0 || (size_t)frames * channels > (size_t)e->input_capacity) return AVERROR(EINVAL);
    for (int i = 0; i < frames; i++) {
        if (e->filled == 0 && av_frame_make_writable(e->frame) < 0) return AVERROR(ENOMEM);
        for (int c = 0; c < channels; c++) {
            float v = e->input[i * channels + c];
            /* The encoder refuses NaN and infinities outright; one bad sample must not end a take. */
            ((float *)e->frame->data[c])[e->filled] = v != v ? 0.0f : v > 1.0f ? 1.0f : v < -1.0f ? -1.0f : v;
        }
        if (++e->filled == size) {
            int ret = send_filled(e);
            if (ret < 0) return ret;
        }
    }
    return e->count;
}

/* Encodes what is left, including the encoder's delay; the session can take no more input. */
int aac_flush(AacEncoder *e) {
    start_output(e);
    int ret = e->filled > 0 ? send_filled(e) : 0;
    if (ret >= 0) ret = send(e, NULL);
    return ret < 0 ? ret : e->count;
}

// The browser would fetch a bundled picture from the server when the screen first shows it, which fails offline:
// the trophy travels inside the script instead (the bytes of Achievement.png, 64 × 64).
export const ACHIEVEMENT_IMAGE = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAYAAACqaXHeAAABhElEQVR42u3bwW3EIBBAUUrYElKCS6AUSkgF0XbCJXeX4GtuKcEluITEK3mlyMKOxx4GSP5hbsjAWw+MQes+3t/cfw4HAAAAAAAAAABoxJdxFAPwc8Q5xh+DGQsArPuPy9iyAXRzDAUmKo1hGasqwOOBUwOTf8Z0FOEvTl6EcAQg9dr3q3zzxukxJPrvN9pdAvCJh4aNtndDgNeNMYREW38FICZ+eQlWrtib1PpNiFcARkHHtQD4xHZ5GkBSfHSGAC9a49YEcBVVgWoAkhSoBUA1BSSLoDMqiT9/GYPqIijZBp1RLbC3t6tvg5JCqDdMgd6qEKIU5mOIz+HDByLR6HvgvtN/1gORozgly+Dih6JdBWVw8VPhJg5DcwLEjJOPLQDclnI1Rwl8a+ViRLtumCRbWy03Q0ERILR6NRZrzHtLgKvrQZa8t74cPbseZMv7ErfDoaa8r+F63KTIAQAAAAAAAAAAAACAIzEAAAAAAACyAZS+DAUAAAD4ywwAAAAAAABn4hs7EZO4lfLbrwAAAABJRU5ErkJggg==',
  width: 64,
  height: 64,
};

/** Sets this process's TZ to the companies' clock (KOVRANT_IDOZONA, else Europe/Budapest) and returns it. */
export function cegOrajara(): string;
